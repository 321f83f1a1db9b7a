/*
 * Plays three journeys of a signed-in provider: paying for a plan, working through the board, and
 * picking a location. They check what the page shows, and also read the clipboard, the requests
 * the app sends and the order of the distances on the cards. The board journey is one long chain
 * in which the draft, the sorting, the filter and the loaded pages carry over from step to step,
 * so its steps cannot be reordered. Pictures are taken along the way only when a folder is given
 * in the environment, and no check depends on them.
 */
import type { Page } from '@playwright/test';

import {
  addFault,
  banner,
  boardItems,
  boardLength,
  cards,
  expect,
  expectBoardLength,
  openBoard,
  openEditor,
  openProfile,
  settle,
  test,
} from './fixtures';

/** Where the pictures of these journeys go, to be looked at. */
const SHOTS = process.env.ADDS_SHOTS;
/**
 * Does nothing when ADDS_SHOTS is unset or empty. Callers let animations settle first, since the
 * picture shows the page at that very moment.
 */
async function look(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Anchored at both ends, so the element's text must be the date alone: "3 févr. 2025" matches,
 * "2025-02-03" does not. The short months mars, mai, juin and août take no full stop.
 */
const FRENCH_DAY = /^\d{1,2} (janv\.|févr\.|mars|avr\.|mai|juin|juil\.|août|sept\.|oct\.|nov\.|déc\.) \d{4}$/;

/** "à 3,2 km" → 3.2 */
const kmOf = (text: string) => Number(/à ([\d,]+) km/.exec(text)![1].replace(',', '.'));
/**
 * Reads the cards in DOM order and does not wait for them, so callers first wait for the list to
 * be as expected. A card without a distance adds no entry.
 */
const distances = async (page: Page) => (await page.getByTestId('card-distance').allTextContents()).map(kmOf);
/**
 * Sorts a copy, because sorting in place would change the very list it is compared with. The
 * comparator keeps the order numeric: as text, 10 would come before 9.
 */
const ascending = (list: number[]) => [...list].sort((a, b) => a - b);

/**
 * Returns only once the sheet is hidden, so the caller can use the board behind it straight away.
 */
async function chooseInSheet(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Filtrer' }).click();
  await page.getByTestId('job-filter').getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByTestId('job-filter')).toBeHidden();
}

test.describe('what a provider missed', () => {
  test('payment: the plan and its price at the top, an account number copied', async ({
    page,
    context,
    request,
    sandbox,
  }) => {
    // Needed for the page to read the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBoard(page, request, sandbox.url);
    await page.getByRole('tab', { name: 'Abonnement' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Souscrire Trimestriel' }).click();
    // another plan is running: the question first
    await page.getByRole('button', { name: 'OUI' }).click();
    const payment = page.getByTestId('screen-Payment');
    await expect(payment).toBeVisible();
    // The price is written with a no-break space between the thousands and the hundreds.
    await expect(payment.getByTestId('payment-plan')).toContainText('Trimestriel · 6\u00a0500 DZD');

    await payment.getByRole('button', { name: 'Copier le numéro du compte AGB' }).click();
    await expect(banner(page, 'Numéro de compte copié')).toBeVisible();
    // once the banner has slid in
    await settle(page, 500);
    await look(page, 'payment-plan-copied');
    // Only the number itself may be copied, without the account holder's name that stands before
    // it on the screen.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('xxxx xxxx xxxx xxxx');
    // the number can still be selected by hand, and copying chose nothing
    const agb = payment.getByText('Compte AGB au nom de Sorvalen DZ : xxxx xxxx xxxx xxxx');
    await expect(agb).toHaveCSS('user-select', 'text');
    // The copy button belongs to a payment choice; pressing it must not select that choice.
    await expect(payment.getByRole('radio', { checked: true })).toHaveCount(0);
  });

  test('the board: French dates, what each job is, a draft mark, and nearest first that stays', async ({
    page,
    context,
    request,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const pages: string[] = [];
    // Attached before the board opens, so the first page's request is recorded too. An entry is
    // added when a request is sent, not when it is answered.
    page.on('request', (r) => {
      if (!r.url().includes('Service=getallrequest')) return;
      pages.push(String((r.postDataJSON() as { offset?: string } | null)?.offset));
    });
    await openBoard(page, request, sandbox.url);
    await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });

    const first = page.getByTestId('request-card-1001');
    await expect(first.getByText(FRENCH_DAY).first()).toBeVisible();
    const line = first.getByTestId('card-description');
    await expect(line).toHaveText(/\S/);
    // one line, cut with an ellipsis
    await expect(line).toHaveCSS('text-overflow', 'ellipsis');
    await expect(line).toHaveCSS('white-space', 'nowrap');
    // the express colour is said in the card's spoken name
    await expect(first).toHaveAttribute('aria-label', /demande urgente, prévue aujourd'hui, Voir détail$/);

    // a draft: the answer's text, pasted and cut to the box's limit
    await first.click();
    // Opening the details and writing an answer without sending it is what leaves the draft mark
    // checked further down.
    const details = page.getByTestId('screen-JobDetails');
    await expect(details).toBeVisible({ timeout: 15_000 });
    await expect(details.getByText(/^\d{1,2} \S+ \d{4} \(Urgent\)$/)).toBeVisible();
    await look(page, 'details-date-french');
    await page.getByRole('button', { name: 'Accepter' }).click();
    const field = page.getByLabel('Tapez vôtre message ici');
    await field.click();
    // The sentence has 24 characters with its final space, so 15 copies make 360; the box keeps
    // 250 and the last 110 are cut.
    await page.evaluate((t) => navigator.clipboard.writeText(t), 'Je peux passer ce soir. '.repeat(15));
    // A real paste through the keyboard, since the notice expected next is about pasted text;
    // filling the field would not go this way.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(
      page.getByText('Le texte collé dépassait 250 caractères : la fin a été coupée.'),
    ).toBeVisible();
    await expect(page.getByText('0 Restants caractères')).toBeVisible();
    // Checks the field's own value as well, as the counter at 0 is only what the app says about
    // it.
    expect((await field.inputValue()).length).toBe(250);
    await settle(page, 300);
    await look(page, 'offer-paste-cut');
    await page.getByRole('button', { name: 'Fermer' }).last().click();
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(first.getByTestId('card-draft')).toHaveText('Brouillon');
    // One mark on the whole board: the draft belongs to the request it was written for and to no
    // other.
    await expect(page.getByTestId('card-draft')).toHaveCount(1);

    // nearest first, then a state: the order stays and the title says so
    await chooseInSheet(page, "Les plus proches d'abord");
    await expect(page.getByTestId('board-title-nearest')).toHaveText("· Plus proches d'abord");
    let km = await distances(page);
    // Comparing with a sorted copy proves the order without fixed distances, and equal distances
    // pass.
    expect(km).toEqual(ascending(km));
    await chooseInSheet(page, 'Ouvert');
    await expect(page.getByTestId('board-title-filter')).toBeVisible();
    // Remembered for the sum after the next page has come: these open requests stay in the list
    // and ten more join them.
    const open = await boardLength(page);
    km = await distances(page);
    expect(km).toEqual(ascending(km));
    await expect(page.getByTestId('board-title-nearest')).toBeVisible();
    await settle(page);
    await look(page, 'board-nearest-open-draft');

    // a further page is sorted in with the rest
    const list = page.getByTestId('home-list');
    await list.hover();
    await expect(async () => {
      // Wheels only while the first page's request is the sole one, as a further wheel could ask
      // for a third page and spoil the exact list of offsets below.
      if (pages.length === 1) await page.mouse.wheel(0, 4000);
      expect(pages.length).toBeGreaterThan(1);
    }).toPass({ timeout: 15_000, intervals: [300, 500, 1000] });
    // The new page ends the state filter but not the sorting, so one title goes and the other
    // stays.
    await expect(page.getByTestId('board-title-filter')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByTestId('board-title-nearest')).toBeVisible();
    // the open requests of the first page and the ten of the second
    await expectBoardLength(page, open + 10);
    km = await distances(page);
    expect(km).toEqual(ascending(km));
    // Two requests in all: sorting and filtering worked on the loaded list and asked the server
    // for nothing.
    expect(pages).toEqual(['0', '1']);
    // the one without a position last, every other with its distance: at the list's end, which asks for the next
    // page; that one is held while the end is looked at
    await addFault(request, sandbox.url, { operation: 'getallrequest', mode: 'delay', ms: 30_000, times: 1 });
    await list.hover();
    await page.mouse.wheel(0, 10_000);
    const last = boardItems(page).last();
    // The position must equal the length of the whole list, which proves this is its real end and
    // not just the last card rendered so far.
    await expect(last).toHaveAttribute('aria-posinset', String(await boardLength(page)));
    await expect(last.getByTestId('card-distance')).toHaveCount(0);
    // Compares with the cards now in the page, not with the full length, because the list renders
    // only a part of itself. One card fewer has a distance: the last one.
    await expect(page.getByTestId('card-distance')).toHaveCount((await cards(page).count()) - 1);

    // "Koulech" clears it: the order received
    await list.evaluate((el) => el.scrollTo(0, 0));
    await chooseInSheet(page, 'Koulech');
    await expect(page.getByTestId('board-title-nearest')).toBeHidden();
    // The first rendered card is the top of the list only because it was scrolled back to 0
    // before.
    await expect(cards(page).first()).toHaveAttribute('data-testid', 'request-card-1001');
    await settle(page);
    await look(page, 'board-all-received-order');
  });

  test('the location picker: a refused position says why, a search without a place says so', async ({
    page,
    request,
    sandbox,
  }) => {
    // the context grants no position
    await openBoard(page, request, sandbox.url);
    await openProfile(page);
    await openEditor(page);
    await page
      .getByTestId('screen-EditProfile')
      .getByRole('button', { name: /^Adresse/ })
      .first()
      .click();
    const picker = page.getByTestId('screen-SelectLocation');
    await expect(picker).toBeVisible();

    // Without the permission the browser refuses, which brings both a passing banner and a notice
    // that stays until it is closed.
    await picker.getByRole('button', { name: 'Ma position' }).click();
    await expect(banner(page, "Impossible de trouver l'emplacement")).toBeVisible({ timeout: 15_000 });
    await settle(page, 500);
    const refused = picker.getByTestId('location-refused');
    await expect(refused).toContainText("L'accès à votre position a été refusé.");
    await expect(refused).toContainText('réglages du navigateur');
    await look(page, 'picker-position-refused');
    await refused.getByRole('button', { name: 'Fermer' }).click();
    await expect(refused).toBeHidden();

    // Letters chosen to match no place, so that the search comes back empty.
    await picker.getByLabel('Recherche').pressSequentially('zzqx');
    await expect(picker.getByText('Aucune adresse trouvée')).toBeVisible();
    await settle(page, 300);
    await look(page, 'picker-no-address');
    // a text that finds places lists them instead
    await picker.getByLabel('Recherche').fill('');
    // Typed anew in the emptied field, so the message for no result has to give way to the
    // suggestions.
    await picker.getByLabel('Recherche').pressSequentially('oran');
    await expect(picker.getByText(/Oran, Algérie/).first()).toBeVisible();
    await expect(picker.getByText('Aucune adresse trouvée')).toBeHidden();
  });
});
