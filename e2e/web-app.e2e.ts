/* The browser build as a client of its own: the manifest, a start without network after one visit, the share
   fallback where the browser has no share sheet, and the drawn map where the online map cannot load. */
import type { Page } from '@playwright/test';

import {
  banner,
  expect,
  openEditor,
  openLogin,
  openProfile,
  sandboxState,
  settle,
  shot,
  signIn,
  test,
} from './fixtures';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.dovrena.pro';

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
    await signIn(page);
    await workerReady(page);
    // a reload under the worker, a sign-in's calls and a place look-up go through while it is in charge
    await page.reload();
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
test.describe('the launch cover', () => {
  test('the page shows the logo on white before the script runs, and the app takes it over', async ({
    page,
  }) => {
    // the app's script held back: what shows is the page alone
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const logo = page.locator('[data-launch-cover] img');
    await expect(logo).toBeVisible();
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(logo).toHaveAttribute('alt', 'Dovrena Pro');
    const box = await logo.boundingBox();
    expect(box?.height).toBe(160);
    release();
    await expect(page.getByTestId('launch-cover')).toBeVisible();
    await expect(page.locator('[data-launch-cover]')).toHaveCount(0);
    await expect(page.getByTestId('login-phone')).toBeVisible({ timeout: 10_000 });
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
    await signIn(page);
    await openProfile(page);

    await page.getByRole('button', { name: 'Partager dovrena App à vos amis' }).click();
    await expect(
      banner(page, "Lien de l'application copié : collez-le pour le partager à vos amis"),
    ).toBeVisible();
    await shot(page, 'web-share-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
  });
});

const CAPTION = "Carte simplifiée : la carte en ligne n'a pas pu être chargée";

test.describe('the map where the online map cannot load', () => {
  test('request details and the location picker show the drawn map with its caption, markers and taps', async ({
    page,
    request,
    sandbox,
  }) => {
    // the online map's script cannot come: no network beyond the sandbox
    await page.route(/maps\.googleapis\.com/, (route) => route.abort('internetdisconnected'));
    const state = await sandboxState<{ requests: { service_request_id: number; first_name: string }[] }>(
      request,
      sandbox.url,
    );
    const customer = state.requests.find((r) => r.service_request_id === 1001)!.first_name;
    await signIn(page);

    await page.getByText(customer, { exact: true }).first().click();
    const details = page.getByTestId('screen-JobDetails');
    await expect(details).toBeVisible({ timeout: 15_000 });
    await expect(details.getByText(CAPTION)).toBeVisible();
    await expect(page.getByTestId('map-marker-job')).toBeVisible();
    await settle(page);
    await shot(page, 'web-map-fallback-details');
    await page.getByRole('button', { name: 'Retour' }).first().click();

    await openProfile(page);
    await openEditor(page);
    const editor = page.getByTestId('screen-EditProfile');
    await editor
      .getByRole('button', { name: /^Adresse/ })
      .first()
      .click();
    const picker = page.getByTestId('screen-SelectLocation');
    await expect(picker).toBeVisible();
    // the second map knows at once: the caption, the provider's address marked
    await expect(picker.getByText(CAPTION)).toBeVisible();
    await expect(picker.getByTestId('map-marker-selected')).toBeVisible({ timeout: 10_000 });
    const marker = picker.getByTestId('map-marker-selected');
    await page.waitForTimeout(800);
    await shot(page, 'web-map-fallback-picker-open');
    const was = (await marker.boundingBox())!;
    // a tap is looked up and the marker moves to the tapped point
    const map = picker.getByTestId('select-location-map');
    const box = (await map.boundingBox())!;
    await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 + 50 } });
    await expect
      .poll(async () => {
        const now = (await marker.boundingBox())!;
        return Math.round(now.x - was.x) > 30 && Math.round(now.y - was.y) > 20;
      })
      .toBe(true);
    await settle(page);
    await shot(page, 'web-map-fallback-picker');
  });
});
