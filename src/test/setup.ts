import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { pages } from '../app/pages.ts';
import { installPages } from '../nav/pushPage.ts';

// Screens push the real pages by name, as in the app, unless a test mocks the push.
installPages(pages);

afterEach(() => {
  cleanup();
});
