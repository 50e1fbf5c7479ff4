// The home tab. It holds only its title until the home page proper lands.
export function HomePageVC() {
  return (
    <div data-testid="home-page" style={{ padding: '16px', fontSize: 18, fontWeight: 600, color: '#131732' }}>
      首页
    </div>
  );
}
