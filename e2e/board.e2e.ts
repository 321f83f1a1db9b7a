import type { Page } from '@playwright/test';

import { cards, expect, expectBoardLength, setPlan, shot, signIn, test } from './fixtures';

const board = (page: Page) => page.getByTestId('screen-Home');

/** Offsets of the list pages the app asked for, in order. */
function watchPages(page: Page): string[] {
  const offsets: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('Service=getallrequest')) return;
    const body = r.postDataJSON() as { offset?: string } | null;
    offsets.push(String(body?.offset));
  });
  return offsets;
}

/**
 * Wheels over the list until the app asks for the next page, then stops. Each wheel is a user scroll, as on
 * a phone, and one that reaches the end of the list asks for a page: wheeling on once the page has come would
 * ask for the one after it, a frame or so after the wheel, racing the journey's look at the requests.
 * Extra wheels before the request shows are harmless: the app sends no second page while one is on its way.
 */
async function scrollToNextPage(page: Page, offsets: string[]): Promise<void> {
  const asked = offsets.length;
  const list = page.getByTestId('home-list');
  await list.hover();
  await expect(async () => {
    if (offsets.length === asked) await page.mouse.wheel(0, 4000);
    expect(offsets.length).toBeGreaterThan(asked);
  }).toPass({ timeout: 15_000, intervals: [300, 500, 1000] });
}

test.describe('request board', () => {
  test('first page, further pages on scrolling, the end of the data, and the filter', async ({ page }) => {
    const offsets = watchPages(page);
    await signIn(page);

    await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
    await expect(page.getByText('Demandes disponibles')).toBeVisible();
    await expect(page.getByText(/^Karim Benali$/i)).toBeVisible();
    expect(offsets).toEqual(['0']);
    await shot(page, 'board');

    // Nothing more loads without the user scrolling.
    await page.waitForTimeout(1500);
    expect(offsets).toEqual(['0']);

    for (const [offset, count] of [
      ['1', 20],
      ['2', 30],
      ['3', 32],
    ] as const) {
      await scrollToNextPage(page, offsets);
      await expectBoardLength(page, count);
      expect(offsets.at(-1)).toBe(offset);
    }
    expect(offsets).toEqual(['0', '1', '2', '3']);

    // Past the end the server says "0": the list stays as it is, with no banner.
    await scrollToNextPage(page, offsets);
    expect(offsets).toEqual(['0', '1', '2', '3', '4']);
    await page.waitForTimeout(1500);
    await expectBoardLength(page, 32);
    expect(offsets).toHaveLength(5);
    await expect(page.getByRole('alert').filter({ hasText: 'Aucune demande disponible' })).toHaveCount(0);

    // The filter narrows the loaded list to the open requests.
    await page.getByRole('button', { name: 'Filtrer' }).click();
    const sheet = page.getByTestId('job-filter');
    await expect(sheet.getByRole('button')).toHaveText([
      'Koulech',
      'Ouvert',
      'Demande envoyée!',
      'Accepté',
      'Fermé',
      'Annulé',
      // after the six states, the local sort of the loaded list
      "Les plus proches d'abord",
    ]);
    await sheet.getByRole('button', { name: 'Ouvert' }).click();
    await expect(sheet).toBeHidden();
    await expectBoardLength(page, 15);
    // the cards in the page: those in view and about a screen under them
    for (const card of await cards(page).all()) await expect(card).toContainText('Ouvert');

    // The check mark follows the choice; "Annulé" gives the cancelled ones only.
    await page.getByRole('button', { name: 'Filtrer' }).click();
    await expect(sheet.getByTestId('job-filter-check')).toHaveCount(1);
    await expect(sheet.getByRole('button', { name: 'Ouvert' }).getByTestId('job-filter-check')).toBeVisible();
    await page.waitForTimeout(400); // the fade-in
    await shot(page, 'board-filter');
    await sheet.getByRole('button', { name: 'Annulé' }).click();
    await expect(cards(page)).toHaveCount(3);
    for (const card of await cards(page).all()) await expect(card).toContainText('Annulé');

    // A tap outside the options closes the sheet and keeps the list.
    await page.getByRole('button', { name: 'Filtrer' }).click();
    await page.getByTestId('job-filter-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    await expect(cards(page)).toHaveCount(3);
    expect(offsets).toHaveLength(5);
  });

  test('a provider whose plan is over gets the plan dialog, which leads to the plans', async ({
    page,
    request,
    sandbox,
  }) => {
    await setPlan(request, sandbox.url, '0550000001', 'expired');
    await signIn(page);
    const open = cards(page).filter({ hasText: 'Ouvert' }).first();
    await expect(open).toBeVisible({ timeout: 15_000 });

    await open.click();
    const dialog = page.getByRole('dialog', { name: /Votre abonement a exprié/ });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(400); // the fade-in
    await shot(page, 'board-plan-over');

    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('screen-JobDetails')).toHaveCount(0);

    await open.click();
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole('button', { name: "S'abonner" }).click();
    await expect(page.getByTestId('screen-Subscription')).toBeVisible({ timeout: 15_000 });
  });

  test('a provider without an address sees the empty board and nothing is asked', async ({ page }) => {
    const offsets = watchPages(page);
    await signIn(page, { phone: '0550000002' });
    await expect(page.getByText('Aucune demande disponible')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/^Samia Haddad$/i)).toBeVisible();
    await page.waitForTimeout(1500);
    expect(offsets).toEqual([]);
    await expect(page.getByText('Demandes disponibles')).toHaveCount(0);
  });

  test('the second sign-in on this phone invites to rate the app, once', async ({ page }) => {
    // As after a first sign-in: the next one raises the count to 1.
    await page.addInitScript(() => {
      if (window.localStorage.getItem('LOGINCOUTE') === null) window.localStorage.setItem('LOGINCOUTE', '0');
    });
    await signIn(page);
    const invitation = page.getByRole('dialog', { name: /Veuillez noter/ });
    await expect(invitation).toBeVisible({ timeout: 15_000 });
    await invitation.getByRole('button', { name: 'Peut-être plus tard' }).click();
    await expect(invitation).toBeHidden();
    expect(await page.evaluate(() => window.localStorage.getItem('LOGINCOUTE'))).toBe('2');

    await page.reload();
    await expect(board(page)).toBeVisible({ timeout: 15_000 });
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(invitation).toHaveCount(0);
  });

  test('the picture leads to the profile', async ({ page }) => {
    await signIn(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home-profile-picture').click();
    await expect(page.getByTestId('screen-Profile')).toBeVisible({ timeout: 15_000 });
  });
});
