/* The browser build as an installed app: manifest, a start without network after one visit, and the share
   fallback where the browser has no share sheet. */
import type { Page } from '@playwright/test';

import { expect, openApp, shot, test } from './fixtures';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.dovrena.pro';

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
}

/** Waits until the service worker controls the page and its cache holds the shell. */
async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker?.controller) return false;
      const keys = await caches.keys();
      if (keys.length === 0) return false;
      return (await (await caches.open(keys[0])).match('/')) !== undefined;
    },
    undefined,
    { timeout: 20_000 },
  );
}

test.describe('installable web app', () => {
  test('the page links a manifest with the name, icons, theme colour and standalone display', async ({
    page,
  }) => {
    await openLogin(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.json');
    const manifest = await (await page.request.get(href!)).json();
    expect(manifest).toMatchObject({ name: 'Dovrena Pro', display: 'standalone', theme_color: '#01366E' });
    const sizes = (manifest.icons as { src: string; sizes: string }[]).map((i) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as { src: string }[]) {
      const reply = await page.request.get(icon.src);
      expect(reply.headers()['content-type']).toBe('image/png');
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#01366E');
  });

  test('after one visit, a start without network shows the app and its offline notice', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await workerReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Aucune connexion Internet trouvée')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'réessayer' })).toBeVisible();
    await shot(page, 'web-offline-start');

    // back online, the notice goes and the app is there underneath
    await context.setOffline(false);
    await expect(page.getByText('Aucune connexion Internet trouvée')).toBeHidden();
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
  });

  test('one cache, named after the build, holding no service reply', async ({ page }) => {
    await openLogin(page);
    await workerReady(page);
    // a sign-in and a place look-up go through while the worker is in charge
    await page.getByTestId('login-phone').fill('0550000001');
    await page.getByTestId('login-password').fill('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => fetch('/maps/api/geocode/json?address=36.75,3.05&key=k').then((r) => r.text()));

    const version = /const VERSION = "([0-9a-f]+)"/.exec(
      await (await page.request.get('/sw.js')).text(),
    )?.[1];
    expect(version).toBeTruthy();
    const cached = await page.evaluate(async () => {
      const keys = await caches.keys();
      const urls: string[] = [];
      for (const k of keys)
        for (const r of await (await caches.open(k)).keys()) urls.push(new URL(r.url).pathname);
      return { keys, urls };
    });
    expect(cached.keys).toEqual([`dovrena-web-${version}`]);
    expect(cached.urls).toContain('/');
    expect(cached.urls.filter((u) => /^\/(Dovrena|verify|maps|sandbox)\//.test(u))).toEqual([]);
    // the pictures shown so far were kept as they came
    expect(cached.urls.some((u) => u.startsWith('/assets/assets/images/'))).toBe(true);
  });
});

test.describe('share in the browser', () => {
  test('without a share sheet, the store link is copied and a green banner says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Chromium on Linux has no share sheet; make sure of it whatever the build of the browser
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openLogin(page);
    await page.getByTestId('login-phone').fill('0550000001');
    await page.getByTestId('login-password').fill('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(page.getByTestId('screen-Profile')).toBeVisible();

    await page.getByRole('button', { name: 'Partager dovrena App à vos amis' }).click();
    const banner = page
      .getByRole('alert')
      .filter({ hasText: "Lien de l'application copié : collez-le pour le partager à vos amis" });
    await expect(banner).toBeVisible();
    await shot(page, 'web-share-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
  });
});
