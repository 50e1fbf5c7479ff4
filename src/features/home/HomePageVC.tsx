// The home tab. It holds only its title until the home page proper lands, and
// runs the update check one second after it starts.
import { useEffect } from 'react';
import { usePage } from '../../nav/pageContext.ts';
import { showIsHaveGeng } from '../../services/updateCheck.ts';

export function HomePageVC() {
  const page = usePage();
  useEffect(() => {
    // Skipped when the tab is gone within the second.
    const timer = setTimeout(() => {
      if (page.alive) void showIsHaveGeng();
    }, 1000);
    return () => clearTimeout(timer);
  }, [page]);
  return (
    <div data-testid="home-page" style={{ padding: '16px', fontSize: 18, fontWeight: 600, color: '#131732' }}>
      首页
    </div>
  );
}
