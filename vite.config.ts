import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// A checkout whose development back end runs on other ports (DEV_PORT_BASE)
// builds the app against those ports unless a host setting is given.
const base = process.env.DEV_PORT_BASE ? Number(process.env.DEV_PORT_BASE) : undefined;
if (base !== undefined) {
  const at = (offset: number) => `http://127.0.0.1:${base + offset}`;
  process.env.VITE_API_BASE ??= at(1);
  process.env.VITE_TRACK_BASE ??= at(2);
  process.env.VITE_PAGE_HOST ??= at(4);
  process.env.VITE_DEV_NATIVE_URL ??= `${at(1)}/__dev/native`;
}

export default defineConfig({
  plugins: [react()],
  base: './',
  build: { outDir: 'dist', target: 'es2020', sourcemap: false },
});
