/* The browser's own buttons: back and forward move between the app's screens, a reload keeps the screens
   that an address is enough to rebuild, and the top-level switch leaves no way back into the child it
   discarded. Pull to refresh on a touch screen. */
import type { Page } from '@playwright/test';

import { expect, openApp, shot, test } from './fixtures';

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(screen(page, 'Login')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe('/connexion');
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-phone').fill('0550000001');
  await page.getByTestId('login-password').fill('1234');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe('/accueil');
}

async function openStep1(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Inscrivez-vous ici' }).click();
  await expect(screen(page, 'RegisterStep1')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/inscription');
}

/** Marks the page whenever the splash is drawn, so a journey can tell a reload that went through it. */
async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sawSplash?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) w.sawSplash = true;
    }).observe(document, { childList: true, subtree: true });
  });
}
const sawSplash = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash === true);

/** Goes back or forward in the browser and lets the app settle on whatever it shows then. */
async function browser(page: Page, where: 'back' | 'forward'): Promise<void> {
  if (where === 'back') await page.goBack({ waitUntil: 'commit' });
  else await page.goForward({ waitUntil: 'commit' });
  await page.waitForTimeout(500);
}

test.describe('the browser back button', () => {
  test('sign-in → registration → code: back returns to the form as typed, and forward again', async ({
    page,
  }) => {
    await openLogin(page);
    await openStep1(page);

    // back and forward between the sign-in and step 1
    await browser(page, 'back');
    expect(pathOf(page)).toBe('/connexion');
    await expect(screen(page, 'RegisterStep1')).toHaveCount(0);
    await expect(screen(page, 'Login')).toBeVisible();
    await browser(page, 'forward');
    expect(pathOf(page)).toBe('/inscription');
    await expect(screen(page, 'RegisterStep1')).toBeVisible();

    // the in-app arrow moves the address too
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(screen(page, 'RegisterStep1')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/connexion');
    await openStep1(page);

    // a form being typed survives a trip to the next screen and back
    const form = screen(page, 'RegisterStep1');
    await form.getByRole('radio', { name: 'Magazin' }).click();
    await form.getByLabel('Nom', { exact: true }).fill('Atelier Amrani');
    await form.getByLabel('Prénom', { exact: true }).fill('Nadia');
    await form.getByLabel('Numéro de téléphone portable', { exact: true }).fill('0551112233');
    await form.getByLabel('Mot de passe', { exact: true }).pressSequentially('1234');
    await form.getByLabel('Confirmez le mot de passe', { exact: true }).pressSequentially('1234');
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: 'Suivant' }).click();
    await expect(screen(page, 'Otp')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pathOf(page)).toBe('/inscription/code');
    // the registration details (with the chosen password) stay out of the address
    expect(page.url()).not.toContain('?');

    await browser(page, 'back');
    expect(pathOf(page)).toBe('/inscription');
    await expect(screen(page, 'Otp')).toHaveCount(0);
    await expect(form.getByLabel('Prénom', { exact: true })).toHaveValue('Nadia');
    await expect(form.getByLabel('Nom', { exact: true })).toHaveValue('Atelier Amrani');
    await shot(page, 'web-nav-back-to-step1');

    await browser(page, 'back');
    expect(pathOf(page)).toBe('/connexion');
    await expect(screen(page, 'Login')).toBeVisible();
  });

  test('after signing in, neither back nor forward leads into the sign-in stack', async ({ page }) => {
    await openLogin(page);
    // an entry behind the sign-in (a reload on step 1, then its arrow) and one ahead of it
    await openStep1(page);
    await page.reload();
    await expect(screen(page, 'RegisterStep1')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(screen(page, 'Login')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/connexion');
    await openStep1(page);
    await browser(page, 'back');
    expect(pathOf(page)).toBe('/connexion');

    await signIn(page);

    await browser(page, 'forward');
    expect(pathOf(page)).toBe('/accueil');
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(screen(page, 'RegisterStep1')).toHaveCount(0);

    await browser(page, 'back');
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/accueil');
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(screen(page, 'Login')).toHaveCount(0);

    // inside the dashboard back and forward still work
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(screen(page, 'Profile')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/profil');
    await browser(page, 'back');
    expect(pathOf(page)).toBe('/accueil');
    await browser(page, 'forward');
    expect(pathOf(page)).toBe('/profil');
    await expect(screen(page, 'Profile')).toBeVisible();
  });

  test('after signing out, back does not lead to the board', async ({ page }) => {
    await openLogin(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(screen(page, 'Profile')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/profil');

    await page.getByRole('button', { name: 'Quitter' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Quitter' }).click();
    await expect(screen(page, 'Login')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => pathOf(page)).toBe('/connexion');

    await browser(page, 'back');
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/connexion');
    await expect(screen(page, 'Login')).toBeVisible();
    await expect(screen(page, 'Home')).toHaveCount(0);
    await expect(screen(page, 'Profile')).toHaveCount(0);

    // a reload of an address of the board, typed or kept, goes through the splash to the sign-in
    await page.goto('/accueil');
    await expect(screen(page, 'Login')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pathOf(page)).toBe('/connexion');
  });
});

test.describe('a reload', () => {
  test('keeps registration step 1, the board and the request details, without the splash', async ({
    page,
  }) => {
    await watchSplash(page);
    await openLogin(page);
    await openStep1(page);
    await page.reload();
    await expect(screen(page, 'RegisterStep1')).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/inscription');
    expect(await sawSplash(page)).toBe(false);
    // the sign-in lies under it, as on a fresh visit
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(screen(page, 'Login')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/connexion');

    await signIn(page);
    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/accueil');
    expect(await sawSplash(page)).toBe(false);
    await expect(page.getByTestId(/^request-card-/).first()).toBeVisible({ timeout: 15_000 });

    // the request details need the request: its history entry keeps it, so a reload shows it again
    await page
      .getByTestId(/^request-card-/)
      .filter({ hasText: 'Ouvert' })
      .first()
      .click();
    await expect(screen(page, 'JobDetails')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pathOf(page)).toBe('/accueil/demande');
    await page.reload();
    await expect(screen(page, 'JobDetails')).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/accueil/demande');
    expect(await sawSplash(page)).toBe(false);
  });
});

test.describe('pull to refresh on a touch screen', () => {
  test.use({ hasTouch: true });

  /** Offsets of the board's list pages the app asked for, in order. */
  function watchPages(page: Page): string[] {
    const offsets: string[] = [];
    page.on('request', (r) => {
      if (!r.url().includes('Service=getallrequest')) return;
      const body = r.postDataJSON() as { offset?: string } | null;
      offsets.push(String(body?.offset));
    });
    return offsets;
  }

  /** A finger on the list, moved down by `by` pixels in small steps; `release` lifts it. */
  async function drag(page: Page, by: number, release: boolean) {
    const box = (await page.getByTestId('home-list').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 60;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (by * step) / 12 }],
      });
    }
    const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (release) await lift();
    return lift;
  }

  const firstPages = (offsets: string[]) => offsets.filter((o) => o === '0').length;

  test('a pull at the top shows the spinner and reloads page 0; lower in the list or with the wheel it does nothing', async ({
    page,
  }) => {
    const offsets = watchPages(page);
    const opened: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('Service=checksubscriptionstatus')) opened.push(r.url());
    });
    await openLogin(page);
    await signIn(page);
    const cards = page.getByTestId(/^request-card-/);
    await expect(cards).toHaveCount(10, { timeout: 15_000 });
    expect(offsets).toEqual(['0']);

    // the wheel at the top scrolls, it does not pull
    await page.getByTestId('home-list').hover();
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(1500);
    expect(firstPages(offsets)).toBe(1);
    await expect(page.getByTestId('pull-refresh')).toHaveCount(0);

    // a pull too short to reload: the spinner comes in, then goes back when the finger lifts
    const lift = await drag(page, 80, false);
    await expect(page.getByTestId('pull-refresh')).toBeVisible();
    await lift();
    await expect(page.getByTestId('pull-refresh')).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(firstPages(offsets)).toBe(1);

    // a full pull: the spinner, then the board asks for page 0 again and shows it
    const liftFull = await drag(page, 300, false);
    await expect(page.getByTestId('pull-refresh')).toBeVisible();
    await page.waitForTimeout(200);
    await shot(page, 'web-pull-to-refresh');
    await liftFull();
    await expect(page.getByTestId('pull-refresh')).toBeVisible();
    await expect.poll(() => firstPages(offsets), { timeout: 10_000 }).toBe(2);
    await expect(cards).toHaveCount(10, { timeout: 15_000 });
    await expect(page.getByTestId('pull-refresh')).toHaveCount(0);
    expect(offsets).toEqual(['0', '0']);

    // scrolled down the list, the same pull scrolls the list back up and reloads nothing
    const list = page.getByTestId('home-list');
    await list.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
    const scrolled = await list.evaluate((el) => el.scrollTop);
    await drag(page, 300, true);
    await page.waitForTimeout(1500);
    // the finger scrolled the list back up, as it always does
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled);
    expect(firstPages(offsets)).toBe(2);
    await expect(page.getByTestId('pull-refresh')).toHaveCount(0);
    // no pull opened the card it started on
    expect(opened).toEqual([]);
    await expect(screen(page, 'JobDetails')).toHaveCount(0);
  });
});
