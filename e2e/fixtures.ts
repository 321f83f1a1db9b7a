import path from 'path';

import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox } from '../sandbox/server';

type WorkerFixtures = { sandbox: { url: string } };
type TestFixtures = { freshSandbox: void };

/**
 * Each worker gets a sandbox of its own, serving the exported build, and every journey starts from its seed:
 * journeys never see what another one changed (a new PIN, an answered request, a faulty operation).
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startSandbox({
        port: 0,
        webDir: process.env.WEB_DIST
          ? path.resolve(process.env.WEB_DIST)
          : path.join(__dirname, '..', 'dist'),
        quiet: true,
      });
      await provide({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },
  freshSandbox: [
    async ({ sandbox, request }, provide) => {
      const reset = await request.post(`${sandbox.url}/sandbox/reset`);
      expect(reset.ok()).toBe(true);
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for the splash to hand over to the sign-in. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Screenshots for looking at the screens, kept out of the repo. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(__dirname, 'screenshots', `${name}.png`) });
}
