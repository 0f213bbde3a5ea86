import { test as base } from '@playwright/test';
import { DevBackEnd, startDevBackEnd } from './dev-back-end';

export * from '@playwright/test';

/**
 * Every worker has a development back end of its own, so its tests never see the state another worker's tests
 * changed; `baseURL`, and so `page` and `request`, point at it.
 */
export const test = base.extend<object, { devBackEnd: DevBackEnd }>({
  devBackEnd: [
    async ({}, use) => {
      const backEnd = await startDevBackEnd();
      await use(backEnd);
      await backEnd.stop();
    },
    { scope: 'worker', timeout: 90000 },
  ],
  baseURL: async ({ devBackEnd }, use) => use(devBackEnd.origin),
});
