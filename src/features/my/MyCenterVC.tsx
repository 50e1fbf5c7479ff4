// My center. Every start reports (my, visit); the entries come later.
import { useEffect } from 'react';
import { BurialPoint } from '../../services/burialPoint.ts';

export function MyCenterVC() {
  useEffect(() => {
    BurialPoint('my', 'visit');
  }, []);
  return (
    <div data-testid="my-page" style={{ padding: '16px', fontSize: 18, fontWeight: 600, color: '#131732' }}>
      我的
    </div>
  );
}
