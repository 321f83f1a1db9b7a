/* Flows that must not leave a dead button or a stale screen: a reply that never comes, the browser's back
   under the loading overlay, the board's place under a subscription check, and the board after an address
   saved in the profile. */
import type { Page, Request } from '@playwright/test';

import {
  addFault,
  banner,
  cards,
  cell,
  expect,
  fillShopStep1,
  lastCode,
  openBoard,
  openLogin,
  openRegistration,
  openProfile,
  passSignUpCode,
  settle,
  signIn,
  test,
} from './fixtures';

/** Counts the requests the page sends to one operation (a Service name, or a verification function). */
function countSent(page: Page, operation: string): () => number {
  let sent = 0;
  const matches = (request: Request) => {
    const url = new URL(request.url());
    return url.searchParams.get('Service') === operation || url.pathname.endsWith(`/${operation}`);
  };
  page.on('request', (request) => {
    if (request.method() === 'POST' && matches(request)) sent += 1;
  });
  return () => sent;
}

const STALL = { mode: 'delay', ms: 600_000, times: 1 };

test.describe('a reply that never comes', () => {
  // The page's clock is ours: the 100 s abort is reached without waiting for it.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  const cases: {
    name: string;
    operation: string;
    /** opens the screen, ready for the press */
    open: (page: Page, phone: string) => Promise<void>;
    button: string;
    /** the screen the press leads to once a reply comes */
    next: string;
    /** what the press needs just before it (the code for the code check) */
    before?: (page: Page, code: () => Promise<string>) => Promise<void>;
  }[] = [
    {
      name: 'registration step 1: "Suivant" (checkphone)',
      operation: 'checkphone',
      open: async (page, phone) => {
        await openRegistration(page);
        await fillShopStep1(page, phone);
      },
      button: 'Suivant',
      next: 'screen-Otp',
    },
    {
      name: 'forgotten PIN: "Envoyer Code" (checkphone)',
      operation: 'checkphone',
      open: async (page) => {
        await openLogin(page);
        await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
        await page
          .getByTestId('screen-ForgotPassword')
          .getByLabel('Numéro de téléphone portable', { exact: true })
          .fill('0550000002');
      },
      button: 'Envoyer Code',
      next: 'screen-ForgotPasswordOTPVerification',
    },
    {
      name: 'the code screen: "Soumettre" (check-verify)',
      operation: 'check-verify',
      open: async (page, phone) => {
        await openRegistration(page);
        await fillShopStep1(page, phone);
        await page.getByRole('button', { name: 'Suivant' }).click();
        await expect(page.getByTestId('screen-Otp')).toBeVisible();
      },
      before: async (page, code) => {
        if ((await cell(page, 1).inputValue()) === '') await cell(page, 1).pressSequentially(await code());
      },
      button: 'Soumettre',
      next: 'screen-RegisterStep2',
    },
  ];

  for (const c of cases) {
    test(`${c.name} is pressable again after 100 s`, async ({ page, request, sandbox }) => {
      const phone = '0551234599';
      const sent = countSent(page, c.operation);
      await c.open(page, phone);
      const code = () => lastCode(request, sandbox.url, `+213${phone}`);
      await addFault(request, sandbox.url, { operation: c.operation, ...STALL });
      const button = page.getByRole('button', { name: c.button });

      await c.before?.(page, code);
      await button.click();
      await expect.poll(sent).toBe(1);
      // held while the reply is awaited: a second press sends nothing
      await button.click();
      await settle(page, 1000);
      expect(sent()).toBe(1);

      await page.clock.fastForward(100_000);
      await settle(page);
      // a failure before a reply shows nothing on these screens
      await expect(page.getByText('Connexion lente!')).toHaveCount(0);
      await expect(page.getByTestId(c.next)).toHaveCount(0);

      // the stall was a one-off: this press gets its reply and goes on
      await c.before?.(page, code);
      await button.click();
      await expect(page.getByTestId(c.next)).toBeVisible({ timeout: 15_000 });
      expect(sent()).toBe(2);
    });
  }
});

test('a sign-in whose token refresh failed is not sent later from below the registration', async ({
  page,
  request,
  sandbox,
}) => {
  const signIns = countSent(page, 'login');
  // the root's refresh at start and the sign-in's own are refused: the page holds no session token
  await addFault(request, sandbox.url, { operation: 'RefreshToken', mode: 'refuse', times: 2 });
  await openLogin(page);
  await page.getByTestId('login-phone').fill('0550000001');
  await page.getByTestId('login-password').fill('1234');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByTestId('load-wheel')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('screen-Login')).toBeVisible();

  await page.getByRole('button', { name: 'Inscrivez-vous ici' }).click();
  await fillShopStep1(page, '0551234598');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByTestId('screen-Otp')).toBeVisible();
  // step 2 asks for a token for its categories: the sign-in's controller below refreshes too
  await passSignUpCode(page, request, sandbox.url, '+2130551234598');
  await settle(page, 1500);
  await expect(page.getByTestId('screen-RegisterStep2')).toBeVisible();
  await expect(page.getByTestId('screen-Home')).toHaveCount(0);
  expect(signIns()).toBe(0);
});

test('while the overlay is up the browser back does nothing, and the outcome is kept', async ({
  page,
  request,
  sandbox,
}) => {
  await openBoard(page, request, sandbox.url);
  await cards(page).first().click();
  const details = page.getByTestId('screen-JobDetails');
  await expect(details).toBeVisible({ timeout: 15_000 });
  const address = new URL(page.url()).pathname;

  await addFault(request, sandbox.url, { operation: 'sendrequest', mode: 'delay', ms: 3000, times: 1 });
  await page.getByRole('button', { name: 'Accepter' }).click();
  await page.getByLabel('Tapez vôtre message ici').fill('Je passe demain matin.');
  await page.getByRole('button', { name: 'Envoyé' }).click();
  await expect(page.getByTestId('load-wheel')).toBeVisible();

  await page.goBack({ waitUntil: 'commit' });
  await settle(page, 500);
  expect(new URL(page.url()).pathname).toBe(address);
  await expect(details).toBeVisible();
  await expect(page.getByTestId('load-wheel')).toBeVisible();

  // the answer's outcome arrives on its screen: the thank-you banner, then the board
  await expect(banner(page, 'Votre offre a été envoyée au client')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(details).toBeHidden();

  // with the overlay gone, back works again
  await cards(page).first().click();
  await expect(details).toBeVisible({ timeout: 15_000 });
  await page.goBack({ waitUntil: 'commit' });
  await expect(details).toBeHidden();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('the board keeps its list and its place under a subscription check', async ({
  page,
  request,
  sandbox,
}) => {
  await openBoard(page, request, sandbox.url);
  await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
  const list = page.getByTestId('home-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 900);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(600);
  await settle(page);
  const scrolled = await list.evaluate((el) => el.scrollTop);

  // the check is refused: the provider stays on the board
  await addFault(request, sandbox.url, {
    operation: 'checksubscriptionstatus',
    mode: 'refuse',
    message: 'Compte suspendu',
    times: 1,
  });
  // a card the provider sees in the scrolled list: pressing it scrolls nothing
  const inView = async () => {
    for (const card of await cards(page).all()) {
      const at = await card.boundingBox();
      if (at && at.y >= box.y && at.y + at.height <= box.y + box.height) return card;
    }
    throw new Error('no card in view');
  };
  const pressed = await inView();
  const before = (await pressed.boundingBox())!.y;
  await pressed.click();
  await expect(page.getByTestId('load-wheel')).toBeVisible();
  // under the overlay the list is still there, where it was
  await expect(list).toBeAttached();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);

  await expect(banner(page, 'Compte suspendu')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('load-wheel')).toBeHidden();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  // the card pressed is where it was
  expect((await pressed.boundingBox())!.y).toBe(before);
});

test.describe('a profile save that moves the address reloads the board when it is shown again', () => {
  test("a provider without an address, through the empty board's way in", async ({ page }) => {
    const board = countSent(page, 'getallrequest');
    await signIn(page, { phone: '0550000002' });
    await expect(page.getByText('Aucune demande disponible')).toBeVisible();
    expect(board()).toBe(0);

    await page.getByTestId('board-guidance').getByRole('button', { name: 'Profil & Adresse' }).click();
    await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
    await expect(page.getByLabel('Nom', { exact: true })).not.toHaveValue('', { timeout: 10_000 });
    await pickAddress(page, 'alger');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(banner(page, 'Le profil a été mis à jour.')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
    expect(board()).toBe(0);

    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect.poll(board).toBe(1);
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Aucune demande disponible')).toBeHidden();
  });

  test('a new address saved with a new phone number, after its code', async ({ page, request, sandbox }) => {
    const board = countSent(page, 'getallrequest');
    await signIn(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    expect(board()).toBe(1);

    await openProfile(page);
    await page.getByRole('button', { name: 'Profil & Adresse' }).click();
    await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
    await expect(page.getByLabel('Nom', { exact: true })).not.toHaveValue('', { timeout: 10_000 });
    await page.getByLabel('Nom', { exact: true }).fill('Karima');
    await pickAddress(page, 'hydra');
    await page.getByLabel('Numéro de téléphone portable').fill('0550000009');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByTestId('screen-EditOTP')).toBeVisible();
    await cell(page, 1).pressSequentially(await lastCode(request, sandbox.url, '+2130550000009'));
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(banner(page, 'Le profil a été mis à jour.')).toBeVisible({ timeout: 10_000 });

    // the profile shows the saved name at once
    const profile = page.getByTestId('screen-Profile');
    await expect(profile).toBeVisible();
    await expect(profile.getByText(/^Karima /)).toBeVisible();
    expect(board()).toBe(1);

    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect.poll(board).toBe(2);
  });
});

/** On the profile editor: the address pin, a place searched on the location screen, and OK. */
async function pickAddress(page: Page, search: string): Promise<void> {
  await page.getByRole('button', { name: "Veuillez sélectionner l'emplacement" }).click();
  const picker = page.getByTestId('screen-SelectLocation');
  await expect(picker).toBeVisible();
  const box = picker.getByLabel('Recherche');
  // the box may show the place the map opened on
  await box.fill('');
  await box.pressSequentially(search);
  const suggestion = picker.getByText(/Algérie/).first();
  await expect(suggestion).toBeVisible();
  await settle(page);
  await suggestion.click();
  await expect(picker.getByTestId('map-marker-selected')).toBeVisible();
  await settle(page);
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
}
