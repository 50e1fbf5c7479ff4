// The test fixture every browser test uses: a reset back end and a Dev handle.
import { test as base } from '@playwright/test';
import { Dev } from './dev.ts';

export const test = base.extend<{ dev: Dev }>({
  dev: async ({ request }, use) => {
    const dev = new Dev(request);
    await dev.reset();
    await use(dev);
  },
});

export { expect } from '@playwright/test';
