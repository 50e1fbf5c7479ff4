// The process entry: the channel id is fixed by the build (appStore), then
// the app frame is mounted.
import { createRoot } from 'react-dom/client';
import { PennoxApp } from './app/PennoxApp.tsx';

const root = document.getElementById('root');
if (root) createRoot(root).render(<PennoxApp />);
