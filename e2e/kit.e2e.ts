/*
 * Opens a built kit page in a browser and works its buttons, dialogs, timers and overlays as a
 * user would. Each worker gets its own sandbox server; its address reaches the tests through
 * baseURL, which is what lets openKit go to a bare '/'. A fresh visit precedes each test, so no
 * test depends on what another left open. Buttons are looked up inside their section, while the
 * dialogs and banners they raise are looked up on the whole page.
 */
import path from 'path';

import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox } from '../sandbox/server';

import { settle, shot } from './fixtures';

// The kit is a build of its own (scripts/kit.sh); without one these journeys have nothing to open.
const KIT_DIST = process.env.KIT_DIST;

/**
 * The first type argument stands for test fixtures and adds none; the second adds `kit`, which is
 * set up once per worker and shared by the tests that worker runs.
 */
const test = base.extend<object, { kit: { url: string } }>({
  kit: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // By convention port 0 asks for any free port, so parallel workers do not collide. The
      // address is therefore known only from server.url. A relative KIT_DIST is resolved against
      // the working directory.
      const server = await startSandbox({ port: 0, webDir: path.resolve(KIT_DIST ?? ''), quiet: true });
      await use({ url: server.url });
      // Reached only once `use` returns, that is when the worker has no more tests for this
      // server. Closing sooner would take the page away from tests still running.
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Replaces Playwright's own baseURL option. Asking for `kit` here is what makes the server start
  // before a page is opened.
  baseURL: async ({ kit }, provide) => {
    await provide(kit.url);
  },
});

/**
 * Each entry serves twice: 'banners' is looked up as the test id kit-banners and photographed into
 * kit-banners.png. Changing an entry changes both.
 */
const SECTIONS = [
  'banners',
  'buttons',
  'fields',
  'alertmodal',
  'evaluate',
  'slowinternet',
  'messagebox',
  'timer',
  'offline',
  'loading',
  'header',
  'nodata',
];

/**
 * Returns a locator, not an element: the page is searched again at each use, so it stays valid
 * when the section is redrawn.
 */
const section = (page: Page, id: string) => page.getByTestId(`kit-${id}`);

/** The dialog layers fade in within 400 ms: wait for the fade to end before photographing. */
const FADE_MS = 400;

/**
 * The heading shows that the page has been drawn, with 15 seconds allowed for the first load.
 * Evaluate waits for the promise it gets back, so the function returns only after the fonts have
 * finished loading.
 */
async function openKit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible({ timeout: 15_000 });
  // The fonts are in before the page is drawn; give the faces a moment to paint.
  await page.evaluate(() => document.fonts.ready);
}

test.describe('UI kit page', () => {
  // KIT_DIST is read once, when the module loads, and the skip covers the whole group, its
  // beforeEach included.
  test.skip(!KIT_DIST, 'KIT_DIST points at no kit export: run scripts/kit.sh first');

  test.beforeEach(async ({ page }) => {
    await openKit(page);
  });

  test('shows every section with its heading, and the static pieces in their states', async ({ page }) => {
    for (const id of SECTIONS) {
      const block = section(page, id);
      await block.scrollIntoViewIfNeeded();
      // A section may hold several headings. Without first() the strict locator would fail on more
      // than one match instead of checking the section's own title.
      await expect(block.getByRole('heading').first()).toBeVisible();
      // Built on __dirname, so the pictures land beside the tests whatever directory the run
      // starts from.
      await block.screenshot({ path: path.join(__dirname, 'screenshots', `kit-${id}.png`) });
    }
    const fields = section(page, 'fields');
    // One field shows its message; the one given validation "true" as a text does not.
    await expect(fields.getByText('Veuillez entrer un email valide')).toHaveCount(1);
    // A count of zero asks for the text to be absent from the page, which is stricter than asking
    // for it to be hidden.
    await expect(fields.getByText('Entrez le mot de passe')).toHaveCount(0);
    const header = section(page, 'header');
    await expect(header.getByRole('button', { name: 'Retour' })).toHaveCount(2);
    await expect(section(page, 'nodata').getByText('Données non disponibles')).toBeVisible();
    await expect(section(page, 'nodata').getByText('Aucune demande disponible')).toBeVisible();
  });

  test('the banner buttons show the red and the green banner', async ({ page }) => {
    const banners = section(page, 'banners');
    await banners.getByRole('button', { name: '"e" (erreur)' }).click();
    // The banner is drawn outside the section, hence the search from the page. The text filter
    // tells the red banner from the green one that follows.
    const red = page.getByRole('alert').filter({ hasText: 'Un problème est survenu' });
    await expect(red).toBeVisible();
    // The computed colour is compared, and the browser reports it in rgb() form, so the expected
    // value has to be written that way too.
    await expect(red).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await settle(page, FADE_MS);
    await shot(page, 'kit-banner-e');

    await banners.getByRole('button', { name: '"s" (succès)' }).click();
    const green = page.getByRole('alert').filter({ hasText: 'Le mot de passe a été changé' });
    await expect(green).toBeVisible();
    await expect(green).toHaveCSS('background-color', 'rgb(0, 128, 0)');
    // One banner at a time: the green one takes the red one's place.
    await expect(red).toHaveCount(0);
    await settle(page, FADE_MS);
    await shot(page, 'kit-banner-s');
  });

  test('each dialog opens over the page and closes through its own buttons', async ({ page }) => {
    const alertModal = section(page, 'alertmodal');
    await alertModal.getByRole('button', { name: 'notice' }).click();
    const notice = page.getByRole('dialog', { name: 'Demande envoyée!' });
    await expect(notice).toBeVisible();
    await settle(page, FADE_MS);
    await shot(page, 'kit-alertmodal-notice');
    await notice.getByRole('button', { name: 'OK' }).click();
    // Each dialog must be gone before the next is opened, so a later check cannot be met by a
    // dialog left over.
    await expect(notice).toBeHidden();

    await alertModal.getByRole('button', { name: 'question' }).click();
    const question = page.getByRole('dialog', { name: 'Êtes-vous sûr de vouloir vous déconnecter?' });
    // This also waits for the dialog to appear, because role queries pass over what is hidden. A
    // question has exactly two answers; a third button would fail here.
    await expect(question.getByRole('button')).toHaveCount(2);
    await settle(page, FADE_MS);
    await shot(page, 'kit-alertmodal-question');
    await question.getByRole('button', { name: 'Non' }).click();
    await expect(question).toBeHidden();

    await section(page, 'evaluate').getByRole('button', { name: 'open' }).click();
    const evaluate = page.getByRole('dialog', { name: /Veuillez noter/ });
    await expect(evaluate.getByRole('button', { name: 'Peut-être plus tard' })).toBeVisible();
    await settle(page, FADE_MS);
    await shot(page, 'kit-evaluate');
    await evaluate.getByRole('button', { name: 'Peut-être plus tard' }).click();
    await expect(evaluate).toBeHidden();

    await section(page, 'slowinternet').getByRole('button', { name: 'show' }).click();
    const slow = page.getByRole('dialog', { name: 'Connexion lente!' });
    await expect(slow.getByText(/Mauvaise connexion/)).toBeVisible();
    await shot(page, 'kit-slowinternet');
    await slow.getByRole('button', { name: 'OK' }).click();
    await expect(slow).toBeHidden();
  });

  test('the message box counts down as one types and warns on an empty send', async ({ page }) => {
    await section(page, 'messagebox').getByRole('button', { name: 'open' }).click();
    const box = page.getByRole('dialog', { name: 'Envoyer un message au Client?' });
    await expect(box.getByText('250 Restants caractères')).toBeVisible();
    // Sending with nothing typed must leave the dialog open and put the warning inside it.
    await box.getByRole('button', { name: 'Envoyé' }).click();
    await expect(box.getByText('Veuillez entrer un text')).toBeVisible();
    await settle(page, FADE_MS);
    await shot(page, 'kit-messagebox-warning');
    // Types key by key, so the counter follows each character: 'Bonjour' has 7, and 250 - 7 = 243.
    await box.getByRole('textbox').pressSequentially('Bonjour');
    await expect(box.getByText('243 Restants caractères')).toBeVisible();
    await shot(page, 'kit-messagebox-typed');
    await box.getByRole('button', { name: 'Fermer' }).click();
    await expect(box).toBeHidden();
  });

  test('the timers count down, and the short one ends showing nothing', async ({ page }) => {
    const timer = section(page, 'timer');
    await timer.scrollIntoViewIfNeeded();
    const resend = page.getByTestId('kit-timer-59');
    const minute = page.getByTestId('kit-timer-60');
    const short = page.getByTestId('kit-timer-3');
    // 0:5\d accepts 0:59 down to 0:50, so a slow start of the test does not fail it.
    await expect(resend).toHaveText(/^Renvoyer OTP en 0:5\d secondes$/);
    // The spaces at both ends count: Playwright matches a regular expression against the text as
    // it is, while for a plain string it would normalise the white space first.
    await expect(minute).toHaveText(/^ (1:00|0:5\d) $/);
    // Proves that the timer moves. 1:00, 0:59 and 0:58 no longer match, so it must have run at
    // least three seconds down from a full minute.
    await expect(minute).toHaveText(/^ 0:5[0-7] $/, { timeout: 5_000 });
    await expect(short).toHaveText('', { timeout: 5_000 });
    await shot(page, 'kit-timer');
    await timer.getByRole('button', { name: 'restart' }).click();
    // The text was empty just before the press, so a count seen here can only come from the new
    // run. The range 1 to 3 leaves room for a second or two of delay.
    await expect(short).toHaveText(/^ 0:0[1-3] $/);
  });

  test('going offline covers the page with the notice and the banner; coming back removes it', async ({
    page,
    context,
  }) => {
    const notice = page.getByText('Aucune connexion Internet trouvée');
    // Cuts the network for the whole browser context and makes the browser report itself offline.
    // The page has to react to that without being loaded again.
    await context.setOffline(true);
    await expect(notice).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Pas de connexion internet' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'réessayer' })).toBeVisible();
    await settle(page, FADE_MS);
    await shot(page, 'kit-offline');
    await context.setOffline(false);
    await expect(notice).toBeHidden();
    await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
  });

  test('the loading overlay covers the page, then lifts', async ({ page }) => {
    const loading = section(page, 'loading');
    await loading.scrollIntoViewIfNeeded();
    await loading.getByRole('button', { name: 'show for 3 s' }).click();
    await expect(page.getByTestId('load-wheel')).toBeVisible();
    await settle(page, FADE_MS);
    await shot(page, 'kit-loading');
    // The overlay stays for 3 seconds after the press; the check keeps trying for up to 6, which
    // leaves a margin on a slow machine. The picture above has to be taken while it is still up.
    await expect(page.getByTestId('load-wheel')).toBeHidden({ timeout: 6_000 });
  });
});
