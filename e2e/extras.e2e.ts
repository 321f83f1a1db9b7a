/*
 * Checks the board's distances and filter, message drafts and saved replies, the guidance on an
 * empty board, and the list of plans. Each test signs in through the local helper, and the account
 * it picks decides what it meets: 0550000001 gets a page of ten requests, 0550000002 an empty
 * board. The draft test is one long chain in which each stage relies on what the stage before left
 * in the browser's storage, so its steps cannot be reordered.
 */
import path from 'path';

import type { Page } from '@playwright/test';

import { boardLength, expect, openApp, shot, test } from './fixtures';

/**
 * Built from this folder, so the upload works whatever directory the run is started in.
 */
const PICTURE = path.join(__dirname, 'fixtures', 'offer-pipe.png');
const SENT = 'Votre offre a été envoyée au client';

const board = (page: Page) => page.getByTestId('screen-Home');
const cards = (page: Page) => page.getByTestId(/^request-card-/);

/** Signs in through the sign-in screen and waits for the board. */
async function signIn(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
  // Sets the value in one go, without single key presses; here signing in is only the way to the
  // board.
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill('1234');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(board(page)).toBeVisible({ timeout: 15_000 });
}

/** "à 3,2 km" → 3.2 */
const kmOf = (text: string) => Number(/à ([\d,]+) km/.exec(text)![1].replace(',', '.'));

/**
 * Needs the board on screen with that request among its loaded cards, as it neither scrolls nor
 * loads more.
 */
async function openRequest(page: Page, id: number): Promise<void> {
  await page.getByTestId(`request-card-${id}`).click();
  await expect(page.getByTestId('screen-JobDetails')).toBeVisible({ timeout: 15_000 });
}

const field = (page: Page) => page.getByLabel('Tapez vôtre message ici');

test.describe('beyond the basics', () => {
  test('the board: distances on the cards, nearest first, and a filter that shows', async ({ page }) => {
    const pages: string[] = [];
    // Attached before signing in so that the board's first load is counted too.
    page.on('request', (r) => {
      if (r.url().includes('Service=getallrequest')) pages.push(r.url());
    });
    await signIn(page, '0550000001');
    await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });

    const distances = page.getByTestId('card-distance');
    // A decimal comma with at most one decimal: "à 3 km" and "à 3,2 km" pass, "à 3.2 km" does not.
    await expect(distances.first()).toHaveText(/^à \d+(,\d)? km$/);
    // every seeded request of this page has a position around Algiers
    await expect(distances).toHaveCount(10);

    await page.getByRole('button', { name: 'Filtrer' }).click();
    await page.getByRole('button', { name: "Les plus proches d'abord" }).click();
    await expect(page.getByTestId('job-filter')).toBeHidden();
    const sorted = (await distances.allTextContents()).map(kmOf);
    // Sorts a copy, because sort works in place and would otherwise leave the list being compared
    // with itself.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
    // Still the single call from the first load: the cards were reordered without asking the
    // service again.
    expect(pages).toHaveLength(1);

    // Sorting alone does not count as a filter, so the mark appears only after a status is chosen
    // below.
    await expect(page.getByTestId('filter-mark')).toHaveCount(0);
    await page.getByRole('button', { name: 'Filtrer' }).click();
    await page.getByRole('button', { name: 'Ouvert', exact: true }).click();
    await expect(page.getByTestId('filter-mark')).toBeVisible();
    const open = await boardLength(page);
    // The number in the title has to agree with the length of the filtered board, read just
    // before.
    await expect(page.getByTestId('board-title-filter')).toHaveText(`· Ouvert (${open})`);
    expect(pages).toHaveLength(1);
    await expect(page.getByText('Bienvenue sur dovrena')).toBeHidden({ timeout: 10_000 });
    await shot(page, 'extras-board-distance-filter');
  });

  test('a draft survives closing the box, leaving, and a page reload; saved replies fill the box', async ({
    page,
  }) => {
    await signIn(page, '0550000001');
    await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
    await openRequest(page, 1001);

    await page.getByRole('button', { name: 'Accepter' }).click();
    await field(page).pressSequentially('Je passe demain matin, devis gratuit.');
    await page.getByRole('button', { name: 'Ajouter image 1 (Optionnel)' }).click();
    // Starts listening before the click and is awaited after it. Awaiting it here would block the
    // test, since the click that opens the chooser would never run.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galerie' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByRole('img', { name: 'Image 1' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Enregistrer comme réponse' }).click();
    await expect(page.getByText('Réponse enregistrée')).toBeVisible();
    await page.getByRole('button', { name: 'Fermer' }).last().click();

    // the app ended and opened again (the site's address, a new visit): the board, the request, the box
    // as it was left
    await page.goto('/');
    // No second sign-in: the session has to outlive the page load as well as the draft.
    await expect(cards(page)).toHaveCount(10, { timeout: 20_000 });
    await openRequest(page, 1001);
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(field(page)).toHaveValue('Je passe demain matin, devis gratuit.');
    // The message is 37 characters long, so 213 left corresponds to a limit of 250.
    await expect(page.getByText('213 Restants caractères')).toBeVisible();
    const restored = page.getByRole('img', { name: 'Image 1' }).first();
    await expect(restored).toBeVisible();
    // shown from its bytes: the picker's blob: address died with the page
    const drawn = restored.locator('img');
    await expect(drawn).toHaveAttribute('src', /^data:image\/png;base64,/);
    // A src of the right form can still hold bytes that do not decode. The natural width is above
    // zero only once the picture has really loaded.
    expect(await drawn.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: /^Réponses enregistrées \(1\)$/ }).click();
    await expect(page.getByTestId('saved-replies')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'extras-messagebox-draft-replies');

    // sent: the green banner, and the draft is gone
    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(page.getByRole('alert').filter({ hasText: SENT })).toBeVisible({ timeout: 15_000 });
    await expect(board(page)).toBeVisible();
    const keys = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((k) => k.startsWith('app.')),
    );
    // (the provider's own saved replies, and the index of drafts, now empty)
    expect(keys.sort()).toEqual(['app.draftindex', 'app.u.101.replies']);

    // another request: an empty box, filled from the saved reply
    await openRequest(page, 1002);
    await page.getByRole('button', { name: 'Rejeter' }).click();
    // The text sent for request 1001 must not turn up in the box of another request.
    await expect(field(page)).toHaveValue('');
    await page.getByRole('button', { name: /^Réponses enregistrées \(1\)$/ }).click();
    // The exact match matters: the delete button's name contains the same sentence, and a loose
    // match would find both.
    await page.getByRole('button', { name: 'Je passe demain matin, devis gratuit.', exact: true }).click();
    await expect(field(page)).toHaveValue('Je passe demain matin, devis gratuit.');
    await page.getByRole('button', { name: /^Réponses enregistrées/ }).click();
    await page
      .getByRole('button', { name: 'Supprimer la réponse Je passe demain matin, devis gratuit.' })
      .click();
    await expect(page.getByText('Aucune réponse enregistrée')).toBeVisible();
  });

  test('a provider without an address is told why the board is empty and led to the profile form', async ({
    page,
  }) => {
    await signIn(page, '0550000002');
    await expect(page.getByText('Aucune demande disponible')).toBeVisible({ timeout: 15_000 });
    // Matched as a fragment, so the rest of the hint can be reworded without touching the test.
    await expect(page.getByText(/Ajoutez votre adresse/)).toBeVisible();
    await expect(page.getByText('Bienvenue sur dovrena')).toBeHidden({ timeout: 10_000 });
    await shot(page, 'extras-empty-board-guidance');
    await page.getByRole('button', { name: 'Profil & Adresse' }).click();
    await expect(page.getByTestId('screen-EditProfile')).toBeVisible({ timeout: 15_000 });
  });

  test('the plans: the running plan is marked, prices carry a thousands separator', async ({ page }) => {
    await signIn(page, '0550000001');
    await page.getByRole('tab', { name: 'Abonnement' }).click({ timeout: 15_000 });
    await expect(page.getByText('Trimestriel')).toBeVisible({ timeout: 15_000 });
    const running = page.getByTestId('running-plan');
    // Exactly one plan carries the mark. The next two checks tie it to the monthly one.
    await expect(running).toHaveCount(1);
    await expect(page.getByTestId('plan-2')).toContainText('Votre abonnement en cours');
    await expect(page.getByTestId('plan-2')).toContainText('Mensuel');
    await expect(page.getByText('22 000 DZD')).toBeVisible();
    await shot(page, 'extras-plans-running');
    await page.getByTestId('plan-4').scrollIntoViewIfNeeded();
    await shot(page, 'extras-plans-prices');
  });
});
