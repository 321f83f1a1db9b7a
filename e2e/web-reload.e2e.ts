/* The browser's reload, and the page as the browser sees it: a reload of any screen lands on that screen (by
   its address, or with the record its history entry keeps, the board when that is gone); the page is French,
   titled by its screen; the build comes compressed and cached as a server sends it; the board's last card
   stays clear of the tab bar's raised circle. */
import type { Page, Request } from '@playwright/test';

import {
  boardLength,
  cards,
  expect,
  openApp,
  openLogin,
  openProfile,
  sandboxState,
  shot,
  signIn,
  test,
} from './fixtures';

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
const pathOf = (page: Page) => new URL(page.url()).pathname;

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

/** The service operations the page sends, with their JSON bodies, in order. */
function watchService(page: Page): { name: string; body: Record<string, unknown> | null }[] {
  const sent: { name: string; body: Record<string, unknown> | null }[] = [];
  page.on('request', (r: Request) => {
    const name = /Service=(\w+)/.exec(r.url())?.[1];
    if (!name) return;
    let body: Record<string, unknown> | null = null;
    try {
      body = r.postDataJSON() as Record<string, unknown>;
    } catch {
      body = null;
    }
    sent.push({ name, body });
  });
  return sent;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForLoadState('domcontentloaded');
}

test.describe('a reload lands on the screen it was on', () => {
  test('tabs and screens that need no record come back by their address, the provider with them', async ({
    page,
  }) => {
    await watchSplash(page);
    const sent = watchService(page);
    await signIn(page);

    await openProfile(page);
    await expect.poll(() => pathOf(page)).toBe('/profil');
    await expect(screen(page, 'Profile')).toContainText('Karim Benali');
    sent.length = 0;
    await reload(page);
    await expect(screen(page, 'Profile')).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/profil');
    // the provider's name and the profile asked for by the provider's own id, as before the reload
    await expect(screen(page, 'Profile')).toContainText('Karim Benali');
    await expect.poll(() => String(sent.find((s) => s.name === 'getprofile')?.body?.user_id)).toBe('101');
    expect(await sawSplash(page)).toBe(false);
    await expect(page.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true');

    // the plans tab
    await page.getByRole('tab', { name: 'Abonnement' }).click();
    await expect(screen(page, 'Subscription')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/abonnement');
    await reload(page);
    await expect(screen(page, 'Subscription')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Trimestriel')).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/abonnement');

    // an address typed in
    await page.goto('/profil');
    await expect(screen(page, 'Profile')).toBeVisible({ timeout: 15_000 });
    await expect(screen(page, 'Profile')).toContainText('Karim Benali');

    // the profile editor, its form filled again; its arrow leads back to the profile under it
    await page.getByRole('button', { name: 'Profil & Adresse' }).click();
    await expect(screen(page, 'EditProfile')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/profil/modifier');
    const name = page.getByLabel('Nom', { exact: true });
    await expect(name).not.toHaveValue('', { timeout: 10_000 });
    const typed = await name.inputValue();
    await reload(page);
    await expect(screen(page, 'EditProfile')).toBeVisible({ timeout: 15_000 });
    await expect(name).toHaveValue(typed, { timeout: 10_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await sawSplash(page)).toBe(false);
    await screen(page, 'EditProfile').getByRole('button', { name: 'Retour' }).click();
    await expect(screen(page, 'Profile')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/profil');
  });

  test('the request details and the payment come back with their record, kept out of the address', async ({
    page,
    request,
    sandbox,
  }) => {
    await watchSplash(page);
    await signIn(page);
    const open = cards(page).filter({ hasText: 'Ouvert' }).first();
    await expect(open).toBeVisible({ timeout: 15_000 });
    await open.click();
    await expect(screen(page, 'JobDetails')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pathOf(page)).toBe('/accueil/demande');
    // the details fill in a moment after the screen: the customer, the place, the description
    const shown = screen(page, 'JobDetails');
    await expect(shown.getByText('Déscription')).toBeVisible({ timeout: 10_000 });
    const facts = async () => {
      const text = await shown.innerText();
      return ['Nom', 'Emplacement', 'Déscription'].map(
        (label) => text.split(`${label}\n`)[1]?.split('\n')[0],
      );
    };
    const details = await facts();
    expect(details.every((f) => f && f.length > 0)).toBe(true);
    expect(page.url()).not.toContain('?');
    const back = () => shown.getByRole('button', { name: 'Retour' }).first().click();

    // an entry written before a reload keeps its record: back to the board, a reload, forward again
    await back();
    await expect(shown).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/accueil');
    await reload(page);
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
    // the board loads its list under the overlay, which holds the history still: forward once it has gone
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('load-wheel')).toHaveCount(0);
    await page.goForward({ waitUntil: 'commit' });
    await expect(shown).toBeVisible({ timeout: 15_000 });
    await expect.poll(facts, { timeout: 10_000 }).toEqual(details);
    expect(pathOf(page)).toBe('/accueil/demande');

    // a reload of the request itself
    await reload(page);
    await expect(shown).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/accueil/demande');
    expect(page.url()).not.toContain('?');
    await expect.poll(facts, { timeout: 10_000 }).toEqual(details);
    expect(await sawSplash(page)).toBe(false);
    expect(await page.evaluate(() => (history.state as { kept?: { name: string } }).kept?.name)).toBe(
      'JobDetails',
    );
    await shot(page, 'web-reload-request');
    // the board lies under it
    await back();
    await expect(shown).toHaveCount(0);
    await expect(screen(page, 'Home')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/accueil');

    // the payment of a chosen plan
    await page.getByRole('tab', { name: 'Abonnement' }).click();
    await expect(page.getByText('Trimestriel')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Souscrire Trimestriel' }).click();
    await page.getByRole('button', { name: 'OUI' }).click();
    await expect(screen(page, 'Payment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/abonnement/paiement');
    await reload(page);
    await expect(screen(page, 'Payment')).toBeVisible({ timeout: 15_000 });
    expect(page.url()).not.toContain('?');
    // the payment goes out for the plan chosen before the reload
    await page.getByRole('radio', { name: /^Payement Manuel/ }).click();
    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(screen(page, 'Subscription')).toBeVisible({ timeout: 15_000 });
    const { receipts } = await sandboxState<{
      receipts: { subscriptionname: string; subscription_id: string }[];
    }>(request, sandbox.url);
    expect(receipts.at(-1)).toMatchObject({ subscriptionname: 'Trimestriel', subscription_id: '4' });
  });

  test('a screen whose record its entry no longer holds opens the board', async ({ page }) => {
    await watchSplash(page);
    await signIn(page);
    await cards(page).filter({ hasText: 'Ouvert' }).first().click();
    await expect(screen(page, 'JobDetails')).toBeVisible({ timeout: 15_000 });
    // the entry's state gone, as the browser leaves it for an address typed in
    await page.evaluate(() => history.replaceState(null, '', location.href));
    await reload(page);
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
    await expect(screen(page, 'JobDetails')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/accueil');
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    expect(await sawSplash(page)).toBe(false);

    // the same for the address typed in
    await page.goto('/abonnement/paiement');
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pathOf(page)).toBe('/accueil');
    await expect(screen(page, 'Payment')).toHaveCount(0);
  });
});

test.describe('the page as the browser sees it', () => {
  test('French: the page’s language, its noscript, and each screen’s own title', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await page.locator('noscript').textContent()).toBe(
      'Activez JavaScript dans votre navigateur pour utiliser Dovrena Pro.',
    );
    await expect(screen(page, 'Login')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Dovrena Pro');
    await page.getByRole('button', { name: 'Inscrivez-vous ici' }).click();
    await expect(page).toHaveTitle('Inscription');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
    await expect(page).toHaveTitle('Mot de passe oublié');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveTitle('Dovrena Pro');

    const titles: string[] = [];
    await page.exposeFunction('seeTitle', (t: string) => titles.push(t));
    await page.evaluate(() => {
      const seen = (window as unknown as { seeTitle: (t: string) => void }).seeTitle;
      new MutationObserver(() => seen(document.title)).observe(document.head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.getByTestId('login-phone').fill('0550000001');
    await page.getByTestId('login-password').fill('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Dovrena Pro');
    await cards(page).filter({ hasText: 'Ouvert' }).first().click();
    await expect(page).toHaveTitle('Détail', { timeout: 15_000 });
    await screen(page, 'JobDetails').getByRole('button', { name: 'Retour' }).first().click();
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(page).toHaveTitle("Profil de l'utilisateur");
    await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
    await expect(page).toHaveTitle('Modifier le mot de passe');
    // never a route's name on the way
    const routeNames = /^(Splash|Login|Dashboard|Home|JobDetails|Profile|ChangePassword|Bottom)$/;
    expect(titles.filter((t) => routeNames.test(t))).toEqual([]);
  });

  test('the build comes compressed, the hashed files cached for a year, the page revalidated', async ({
    page,
  }) => {
    const answers = new Map<string, Record<string, string>>();
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname;
      if (p === '/' || p.startsWith('/_expo/') || p.endsWith('.ttf')) answers.set(p, r.headers());
    });
    await openLogin(page);
    const script = [...answers.keys()].find((p) => /\/index-[0-9a-f]{32}\.js$/.test(p));
    expect(script).toBeDefined();
    const js = answers.get(script!)!;
    expect(js['content-encoding']).toBe('br');
    expect(js['vary']).toMatch(/Accept-Encoding/);
    expect(js['cache-control']).toBe('public, max-age=31536000, immutable');
    const font = [...answers.entries()].find(([p]) => p.endsWith('.ttf'))?.[1];
    expect(font?.['content-encoding']).toBe('br');
    const html = answers.get('/')!;
    expect(html['content-encoding']).toBe('br');
    expect(html['cache-control']).toBe('no-cache');
    // on the wire, the script is a fraction of its size
    const sizes = await page.evaluate((name) => {
      const e = performance.getEntriesByType('resource').find((x) => x.name.endsWith(name)) as
        PerformanceResourceTiming | undefined;
      return e ? { wire: e.encodedBodySize, unpacked: e.decodedBodySize } : null;
    }, script!);
    expect(sizes!.wire).toBeGreaterThan(0);
    expect(sizes!.wire).toBeLessThan(sizes!.unpacked / 3);
  });

  test('the board’s last card stays clear of the tab bar’s raised circle', async ({ page }) => {
    await signIn(page);
    const list = page.getByTestId('home-list');
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    // to the very end, through every page the board loads on the way: at the end with nothing more coming
    const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    let before = -1;
    for (let i = 0; i < 40; i++) {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(1500);
      const count = await boardLength(page);
      if ((await atEnd()) && count === before && (await page.getByTestId('home-more').count()) === 0) break;
      before = count;
    }
    expect(await atEnd()).toBe(true);
    const last = cards(page).last();
    const distance = last.getByTestId('card-distance');
    await expect(distance).toBeVisible();
    const circle = await page.getByTestId('tab-Home').evaluate((tab) => {
      const r = tab.firstElementChild!.getBoundingClientRect();
      return { top: r.top, left: r.left, right: r.right };
    });
    const line = (await distance.boundingBox())!;
    const card = (await last.boundingBox())!;
    // the circle is over the card's column, and above the bar: only the inset keeps them apart
    expect(circle.left).toBeLessThan(line.x + line.width);
    expect(circle.right).toBeGreaterThan(line.x);
    expect(line.y + line.height).toBeLessThanOrEqual(circle.top);
    expect(card.y + card.height).toBeLessThanOrEqual(circle.top);
    await shot(page, 'web-board-bottom');
  });
});
