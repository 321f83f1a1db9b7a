/*
 * Follows a provider from the list of plans through the payment form to the receipt the sandbox
 * stores. `openPlans` and `choosePlan` bring each test to the form, and `attachSlip` adds a
 * picture where the chosen way of paying needs one. Two tests send a payment, by transfer and by
 * the manual way, and compare the stored receipt. The other two make the upload fail through
 * `addFault`, after the form has been reached, and check that the form keeps what was entered.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  addFault,
  banner,
  clearFaults,
  expect,
  openBoard,
  picture,
  sandboxState,
  shot,
  test,
} from './fixtures';

const SLIP = picture('slip.png');

const CCP = 'Compte CCP au nom de Sorvalen DZ : xxxx xxxx xxxx xxxx';
const MANUAL = 'Payement Manuel,veuillez appeler 0550000200';

/**
 * The part of a stored receipt that the tests read. Numbers such as the plan's id arrive as
 * strings, and `image` is null when no slip was sent.
 */
interface Receipt {
  transfer_type: string;
  sponser_no: string;
  fullname: string;
  subscriptionname: string;
  subscription_id: string;
  image: { field: string; filename: string; type: string; size: number } | null;
}

/** Opens the app signed in as the demo provider (running plan "Mensuel") and shows the plans. */
async function openPlans(page: Page, request: APIRequestContext, url: string): Promise<void> {
  await openBoard(page, request, url);
  await page.getByRole('tab', { name: 'Abonnement' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('screen-Subscription')).toBeVisible();
  await expect(page.getByText('Trimestriel')).toBeVisible();
}

/** Chooses a plan while another one runs: the question, then yes. */
async function choosePlan(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: `Souscrire ${title}` }).click();
  // `dialogWith` is a const declared further down; this works because the body runs after the
  // whole module has been loaded.
  await expect(dialogWith(page, 'Attention!')).toBeVisible();
  await page.getByRole('button', { name: 'OUI' }).click();
  await expect(page.getByTestId('screen-Payment')).toBeVisible();
}

/**
 * `row` picks among buttons with the same label, counted from 0.
 */
async function attachSlip(page: Page, row: number): Promise<void> {
  await page.getByRole('button', { name: 'Veuillez joindre la preuve de payment' }).nth(row).click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galerie' }).click();
  await (await chooser).setFiles(SLIP);
  await expect(page.getByTestId('payment-slip')).toBeVisible();
}

/**
 * Gives undefined when there is no receipt yet, and the `toMatchObject` checks then fail.
 */
async function lastReceipt(request: APIRequestContext, url: string): Promise<Receipt | undefined> {
  return (await sandboxState<{ receipts: Receipt[] }>(request, url)).receipts.at(-1);
}

/** The app's dialog card holding the text (the modal layer around it is a dialog too). */
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }).last();

test.describe('plans and payment', () => {
  test('a transfer: the plans, the question, the two refusals, the slip, thanks, home', async ({
    page,
    request,
    sandbox,
  }) => {
    await openPlans(page, request, sandbox.url);
    await expect(page.getByText("Veuillez sélectionner vôtre type d'abonement")).toBeVisible();
    await expect(page.getByText('2 500 DZD')).toBeVisible();
    await expect(page.getByText('6 500 DZD')).toBeVisible();
    await shot(page, 'subscription-plans');

    await page.getByRole('button', { name: 'Souscrire Trimestriel' }).click();
    const dialog = dialogWith(page, 'Attention!');
    await expect(dialog).toContainText('Vôtre mensuel');
    await expect(dialog).toContainText('trimestriel!');
    await page.waitForTimeout(300);
    await shot(page, 'subscription-confirm');
    // Declining must close the question and leave the plan unchosen, so `choosePlan` can ask it
    // afresh.
    await page.getByRole('button', { name: 'NON' }).click();
    await expect(page.getByText('Attention!')).toBeHidden();
    await choosePlan(page, 'Trimestriel');

    // The refusals come one at a time: first no way of paying is chosen, then a transfer is chosen
    // but the slip is still missing.
    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(banner(page, "Veuillez choisir l'option de paiement")).toBeVisible();
    await page.getByRole('radio', { name: CCP }).click();
    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(banner(page, 'Veuillez ajouter le reçu de paiement')).toBeVisible();

    await attachSlip(page, 0);
    // The spaces around the value are there on purpose: the receipt below must hold 'SP-204'
    // without them.
    await page.getByLabel('Sponsor ID').fill('  SP-204 ');
    await page.getByLabel('Sponsor ID').blur();
    // Let the banner slide away before the picture.
    await page.waitForTimeout(2500);
    await shot(page, 'payment-slip');

    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(dialogWith(page, 'Merci')).toContainText('activerons votre abonnement!');
    await page.waitForTimeout(300);
    await shot(page, 'payment-thanks');

    // `toMatchObject` compares just the listed fields, so the size of the picture is left open.
    // The file picked was slip.png, yet the upload is expected as photo.jpg with a JPEG type.
    expect(await lastReceipt(request, sandbox.url)).toMatchObject({
      transfer_type: '0',
      sponser_no: 'SP-204',
      // the stored names as they are
      fullname: 'karim benali',
      subscriptionname: 'Trimestriel',
      subscription_id: '4',
      image: { field: 'image', filename: 'photo.jpg', type: 'image/jpeg' },
    });

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the manual way: no slip, back on the plans with the confirmation', async ({
    page,
    request,
    sandbox,
  }) => {
    await openPlans(page, request, sandbox.url);
    // The plan chosen is the one already running, and the question is asked for it as well.
    await choosePlan(page, 'Mensuel');

    // A slip is attached under the transfer first, then the way of paying is switched. The slip
    // must vanish from the form and must not be sent either, which the null `image` below
    // confirms.
    await page.getByRole('radio', { name: CCP }).click();
    await attachSlip(page, 0);
    await page.getByRole('radio', { name: MANUAL }).click();
    await expect(page.getByTestId('payment-slip')).toBeHidden();
    await page.getByRole('button', { name: 'Envoyé' }).click();

    await expect(page.getByTestId('screen-Subscription')).toBeVisible();
    await expect(page.getByTestId('screen-Payment')).toHaveCount(0);
    await expect(banner(page, 'Nous avons reçue vôtre demande.')).toBeVisible();
    // The sponsor box was never filled, and the receipt then carries a single space rather than an
    // empty value.
    expect(await lastReceipt(request, sandbox.url)).toMatchObject({
      transfer_type: '2',
      sponser_no: ' ',
      subscriptionname: 'Mensuel',
      image: null,
    });
  });

  test('a refused upload shows the server message and keeps the form', async ({ page, request, sandbox }) => {
    await openPlans(page, request, sandbox.url);
    await choosePlan(page, 'Annuel');
    // The manual way needs no slip, so the form can be sent at once and the refusal comes from the
    // server.
    await page.getByRole('radio', { name: MANUAL }).click();
    // Set just before sending and limited to the upload, so the steps that lead to the form are
    // not touched.
    await addFault(request, sandbox.url, {
      operation: 'uploadpaymentreceipt',
      mode: 'refuse',
      message: 'Paiement refusé',
      times: 1,
    });
    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(banner(page, 'Paiement refusé')).toBeVisible();
    await expect(page.getByTestId('screen-Payment')).toBeVisible();
    await expect(page.getByRole('radio', { name: MANUAL })).toBeChecked();
  });

  test('a cut upload keeps the form, and sending again goes through', async ({ page, request, sandbox }) => {
    await openPlans(page, request, sandbox.url);
    await choosePlan(page, 'Hebdomadaire');
    await page.getByRole('radio', { name: CCP }).click();
    await attachSlip(page, 0);
    await page.getByLabel('Sponsor ID').fill('SP-9');

    // Kept until cleared: the browser may quietly send a dropped request again.
    await addFault(request, sandbox.url, { operation: 'uploadpaymentreceipt', mode: 'drop' });
    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(page.getByText('Connexion lente!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Has to come before the second attempt, since the fault has no `times` and would cut that one
    // too.
    await clearFaults(request, sandbox.url);

    // All three entries must outlive the failure, because the form is sent again below without
    // filling anything in.
    await expect(page.getByRole('radio', { name: CCP })).toBeChecked();
    await expect(page.getByTestId('payment-slip')).toBeVisible();
    await expect(page.getByLabel('Sponsor ID')).toHaveValue('SP-9');

    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(dialogWith(page, 'Merci')).toBeVisible();
    // Shows that the second attempt was really stored, beyond the thanks on the screen.
    expect(await lastReceipt(request, sandbox.url)).toMatchObject({ subscriptionname: 'Hebdomadaire' });
  });
});
