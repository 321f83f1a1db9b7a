/*
 * Runs the app in a browser against the sandbox service and checks two things: that drafts,
 * pictures and saved replies are stored per provider, and that phone numbers, PINs, codes and
 * blank text are sent in one settled form. The helpers register a second provider straight through
 * the service, read the page's storage and paste from the clipboard. Storage tests sign in and out
 * within one page, so each step relies on what the previous one left behind. Input tests start
 * recording requests before they act, then compare the field's value with the body that was sent.
 */
import fs from 'fs';

import type { Page } from '@playwright/test';

import { callService, newToken, postJson, verifyPhone } from '../sandbox/testkit';

import {
  banner,
  cards,
  expect,
  fillShopStep1,
  openBoard,
  openLogin,
  openRegistration,
  passSignUpCode,
  picture,
  sandboxState,
  settle,
  shot,
  signIn,
  test,
  watchRequests,
} from './fixtures';

/** A second plumber near the first one, who sees the same requests: registered, reviewed, plan running. */
const NADIA = { phone: '0550000009', pin: '1234' };

/** Registers the second plumber; her user id. */
async function registerSecondPlumber(url: string): Promise<number> {
  // The 0 stays after the country code: 0550000009 becomes +2130550000009, the form used for
  // phones throughout these tests.
  const phone = `+213${NADIA.phone}`;
  // The phone is verified and a token obtained before registering, since the registration call
  // carries both the number and the token.
  await verifyPhone(url, phone);
  const token = await newToken(url);
  const document = fs.readFileSync(picture('id-card.png')).toString('base64');
  const reply = await callService(
    url,
    'providerregister',
    {
      firstName: 'Nadia',
      lastName: 'Amrani',
      role: '2',
      phone,
      password: NADIA.pin,
      isTestData: '1',
      provider_type: '0',
      business_description: ' ',
      facebook_link: '',
      instagram_link: '',
      address_type: '0',
      latitude: '36.7690',
      longitude: '3.0490',
      address: '3 Rue Larbi Ben Mhidi, Alger Centre 16000, Algérie',
      city: 'Alger Centre',
      state: 'Alger',
      country: 'Algérie',
      zipcode: '16000',
      category_id: '1',
      categoryname: 'Plomberie',
      business_document_image: document,
      profile_image: '',
    },
    { token },
  );
  // The raw reply is passed as the message, so a refused registration shows the service's own
  // answer in the test report.
  expect(reply.json?.status, reply.text).toBe('1');
  // Registering alone does not finish the setup: the account is then approved and given a running
  // subscription. The approval reply is kept because the user id is taken from it.
  const approved = await postJson(url, '/sandbox/approve', { phone });
  expect(approved.status).toBe(200);
  expect((await postJson(url, '/sandbox/subscription', { phone, state: 'running' })).status).toBe(200);
  return approved.json.user_id as number;
}

/**
 * Keeps the bodies in the order they were recorded. Comparing the result with a whole array
 * therefore checks the number of calls and their order too, and one extra call fails the test.
 */
const bodiesOf = (seen: { name: string; body: Record<string, unknown> }[], name: string) =>
  seen.filter((r) => r.name === name).map((r) => r.body);

const field = (page: Page) => page.getByLabel('Tapez vôtre message ici');
/**
 * The button's label contains the number of saved replies, so finding it for n is itself the
 * check: n = 1 matches only "Réponses enregistrées (1)".
 */
const repliesButton = (page: Page, n: number) =>
  page.getByRole('button', { name: new RegExp(`^Réponses enregistrées \\(${n}\\)$`) });

async function openRequest(page: Page, id: number): Promise<void> {
  // Waiting for the first card gives the board up to 20 seconds to load before one particular card
  // is clicked.
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(`request-card-${id}`).click();
  await expect(page.getByTestId('screen-JobDetails')).toBeVisible({ timeout: 15_000 });
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await page.getByRole('button', { name: 'Quitter' }).click();
  // The button on the profile and the one that confirms share the name Quitter, so the second is
  // looked up inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Quitter' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 10_000 });
}

/** The names of the pictures the page keeps in IndexedDB. */
const keptPictures = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('app-pictures');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws inside this callback, and
          // the promise would then never settle. A missing store is reported as no pictures.
          if (!db.objectStoreNames.contains('pictures')) return resolve([]);
          // Only the keys are read. They are enough to count the pictures, and the image data
          // stays out of the result.
          const keys = db.transaction('pictures').objectStore('pictures').getAllKeys();
          keys.onsuccess = () => resolve(keys.result);
        };
      }),
  );

/** The page's localStorage, all keys and values, as one text. */
const localStore = (page: Page) => page.evaluate(() => JSON.stringify({ ...window.localStorage }));

/** Types into a field what the clipboard holds, as a person pastes. */
async function paste(page: Page, text: string): Promise<void> {
  // Writing to the clipboard needs the permission that the calling tests grant on their context.
  // The key press goes to whatever has focus, so callers click the field first.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('what a provider keeps stays theirs', () => {
  test('two providers on one browser: each finds their own draft and saved replies, and only theirs', async ({
    page,
    sandbox,
  }) => {
    // Registered before anyone signs in. Her id is needed at the end to build the storage key her
    // draft must be under.
    const nadia = await registerSecondPlumber(sandbox.url);

    // Karim writes an offer with a picture and keeps the text as a saved reply
    await signIn(page, { typed: true });
    // Both providers open request 1001, so their drafts can be told apart only by the user id in
    // the key, not by the request.
    await openRequest(page, 1001);
    await page.getByRole('button', { name: 'Accepter' }).click();
    await field(page).pressSequentially('Je passe demain matin, devis gratuit.');
    await page.getByRole('button', { name: 'Ajouter image 1 (Optionnel)' }).click();
    // The wait is set up before the click that opens the chooser and awaited afterwards; starting
    // it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galerie' }).click();
    await (await chooser).setFiles(picture('offer-pipe.png'));
    await expect(page.getByRole('img', { name: 'Image 1' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Enregistrer comme réponse' }).click();
    await expect(page.getByText('Réponse enregistrée')).toBeVisible();
    // Closed without sending, so the text and the picture remain as a draft for Karim's second
    // sign-in.
    await page.getByRole('button', { name: 'Fermer' }).last().click();
    // the picture's bytes went to IndexedDB; the key-value store holds a small record
    await expect.poll(() => keptPictures(page)).toHaveLength(1);
    const local = await localStore(page);
    expect(local).not.toContain('iVBOR');
    // The key is made of the user id and then the request id: 101 is Karim, 1001 the request he
    // opened.
    expect(local).toContain('app.u.101.draft.1001');
    await page.getByTestId('screen-JobDetails').getByRole('button', { name: 'Retour' }).click();
    await signOut(page);

    // Nadia, on the same browser, opens the same request: an empty box, no picture, no saved reply
    await signIn(page, { phone: NADIA.phone, pin: NADIA.pin });
    // the second sign-in on this browser: the rating invitation first
    await page.getByRole('button', { name: 'Peut-être plus tard' }).click({ timeout: 15_000 });
    await openRequest(page, 1001);
    await page.getByRole('button', { name: 'Accepter' }).click();
    // Four signs of a clean start: no text, the full 250 characters left, no picture, and a reply
    // count of 0. Karim's data is still in this browser's storage at this point.
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('250 Restants caractères')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Image 1' })).toHaveCount(0);
    await expect(repliesButton(page, 0)).toBeVisible();
    // Typed but never sent, so a second draft for the same request now sits beside Karim's. The
    // last check of this test expects it to survive his sending.
    await field(page).pressSequentially('Disponible cet après-midi.');
    await settle(page, 300);
    await shot(page, 'kept-second-provider-empty-box');
    await page.getByRole('button', { name: 'Fermer' }).last().click();
    await page.getByTestId('screen-JobDetails').getByRole('button', { name: 'Retour' }).click();
    await signOut(page);

    // Karim again: his draft, his picture and his saved reply
    await signIn(page);
    await openRequest(page, 1001);
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(field(page)).toHaveValue('Je passe demain matin, devis gratuit.');
    const restored = page.getByRole('img', { name: 'Image 1' }).first();
    await expect(restored).toBeVisible();
    // An img element can be visible while its picture failed to load. A natural width above 0
    // shows that the stored bytes came back as a real image.
    expect(
      await restored.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(repliesButton(page, 1)).toBeVisible();
    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(banner(page, 'Votre offre a été envoyée au client')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // sent: his draft and its picture are gone; Nadia's stays
    await expect.poll(() => keptPictures(page)).toEqual([]);
    const keys = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((k) => k.startsWith('app.')),
    );
    // Sending removes Karim's draft but not his saved replies, and Nadia has no replies key
    // because she saved none. Both lists are sorted, so neither the storage order nor the value of
    // her id affects the comparison.
    expect(keys.sort()).toEqual(['app.draftindex', 'app.u.101.replies', `app.u.${nadia}.draft.1001`].sort());
  });

  test('drafts kept before they were per provider are dropped at start, never shown', async ({
    page,
    request,
    sandbox,
  }) => {
    // An init script runs before the page's own scripts on every navigation. The sessionStorage
    // flag makes it seed only once per tab; otherwise a later load would put back the old keys
    // after the app had dropped them.
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      // These keys have no user id in them, so nothing tells whose draft or replies they were.
      window.localStorage.setItem('app.drafts', '["1001"]');
      window.localStorage.setItem('app.draft.1001', '{"text":"le texte d’un autre","at":1}');
      window.localStorage.setItem('app.replies', '["la réponse d’un autre"]');
    });
    await openBoard(page, request, sandbox.url);
    await openRequest(page, 1001);
    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(repliesButton(page, 0)).toBeVisible();
    const keys = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((k) => k.startsWith('app.')),
    );
    // An empty box would also appear if the old entries were merely ignored, so the storage itself
    // is checked for their removal.
    expect(keys).not.toContain('app.draft.1001');
    expect(keys).not.toContain('app.replies');
  });
});

test.describe('phone numbers as phones give them', () => {
  test('sign-in: "+213 550 00 00 01" typed key by key, and "00213550000001" pasted, sign in as 0550000001', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Recording starts before the page is opened, so that no login call can go by unseen.
    const seen = watchRequests(page);
    await openLogin(page);
    const phone = page.getByTestId('login-phone');
    await phone.click();
    // One digit short of a full number. The rewrite happens on the last digit only: +213 gives way
    // to a 0, the blanks go, and 0550000001 remains.
    await phone.pressSequentially('+213 550 00 00 0');
    // still being typed: as written, and not a number the form takes
    await expect(phone).toHaveValue('+213 550 00 00 0');
    await phone.pressSequentially('1');
    await expect(phone).toHaveValue('0550000001');

    // An emptied field falls back to 0, so the paste below lands beside an existing 0. The result
    // must still have a single leading 0.
    await phone.fill('');
    await expect(phone).toHaveValue('0');
    await phone.click();
    await paste(page, '00213550000001');
    await expect(phone).toHaveValue('0550000001');
    await page.getByTestId('login-password').pressSequentially('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    // The login call carries the phone under the name email. The list has one entry, so the number
    // went out once.
    expect(bodiesOf(seen, 'login').map((b) => b.email)).toEqual(['+2130550000001']);
  });

  test('a number of another country stays as typed and is refused by the form, nothing sent', async ({
    page,
  }) => {
    const seen = watchRequests(page);
    await openLogin(page);
    const phone = page.getByTestId('login-phone');
    await phone.click();
    await phone.pressSequentially('+33 6 12 34 56 78');
    await expect(phone).toHaveValue('+33 6 12 34 56 78');
    await page.getByTestId('login-password').pressSequentially('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByText('Entrez votre numéro de Téléphone')).toBeVisible();
    // An empty list proves nothing right after the click, because a request could still be on its
    // way. The pause gives it time to show up.
    await page.waitForTimeout(800);
    expect(bodiesOf(seen, 'login')).toEqual([]);
    await shot(page, 'kept-login-foreign-number');
  });

  test('reset and registration: pasted and typed international forms reach the service as +213 and the national number', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const seen = watchRequests(page);
    await openLogin(page);
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
    const reset = page.getByTestId('screen-ForgotPassword');
    const resetPhone = reset.getByLabel('Numéro de téléphone portable', { exact: true });
    await resetPhone.click();
    // This form has both the country code and the national 0 in brackets. They must come out as
    // one leading 0: 0550000001, not 00550000001.
    await paste(page, '+213 (0)550 00 00 01');
    await expect(resetPhone).toHaveValue('0550000001');
    await reset.getByRole('button', { name: 'Envoyer Code' }).click();
    await expect(page.getByTestId('screen-ForgotPasswordOTPVerification')).toBeVisible();
    // The same form of the number must reach both calls, the one that checks the phone and the one
    // that starts the SMS code.
    expect(bodiesOf(seen, 'checkphone').map((b) => b.phone)).toEqual(['+2130550000001']);
    expect(bodiesOf(seen, 'start-verify').map((b) => b.to)).toEqual(['+2130550000001']);

    // A fresh load leads back to the sign-in, while the recorded requests are kept. That is why
    // the last check of this test lists the reset's number before the registration's.
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Inscrivez-vous ici' }).click();
    const form = page.getByTestId('screen-RegisterStep1');
    await form.getByLabel('Nom', { exact: true }).pressSequentially('Atelier Amrani');
    const phone = form.getByLabel('Numéro de téléphone portable', { exact: true });
    await phone.click();
    // Here the country code comes with neither + nor 00. Its three digits are replaced by a 0, so
    // 213557654321 reads 0557654321.
    await phone.pressSequentially('213557654321');
    await expect(phone).toHaveValue('0557654321');
    // a PIN pasted with a blank keeps its four digits
    await form.getByLabel('Mot de passe', { exact: true }).click();
    await paste(page, '12 34');
    await expect(form.getByLabel('Mot de passe', { exact: true })).toHaveValue('1234');
    await form.getByLabel('Confirmez le mot de passe', { exact: true }).pressSequentially('1234');
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    expect(bodiesOf(seen, 'checkphone').map((b) => b.phone)).toEqual(['+2130550000001', '+2130557654321']);
  });
});

test.describe('digits as an Arabic keyboard types them', () => {
  test('the phone and the PIN typed in Arabic-Indic digits sign in; a code typed in them is checked', async ({
    page,
    request,
    sandbox,
  }) => {
    const seen = watchRequests(page);
    await openLogin(page);
    const phone = page.getByTestId('login-phone');
    await phone.click();
    await phone.pressSequentially('٠٥٥٠٠٠٠٠٠١');
    await expect(phone).toHaveValue('0550000001');
    const pin = page.getByTestId('login-password');
    await pin.pressSequentially('١٢٣٤');
    await expect(pin).toHaveValue('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    // Only these two values of the body are compared, and they must be in plain digits 0 to 9. The
    // array still demands exactly one login.
    expect(bodiesOf(seen, 'login')).toEqual([
      expect.objectContaining({ email: '+2130550000001', password: '1234' }),
    ]);
    await signOut(page);

    // the reset: the number in Persian digits, the SMS code in Arabic-Indic ones
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
    const reset = page.getByTestId('screen-ForgotPassword');
    const resetPhone = reset.getByLabel('Numéro de téléphone portable', { exact: true });
    await resetPhone.click();
    // Nine digits are typed, without the leading 0; the field must show all ten.
    await resetPhone.pressSequentially('۵۵۰۰۰۰۰۰۱');
    await expect(resetPhone).toHaveValue('0550000001');
    await reset.getByRole('button', { name: 'Envoyer Code' }).click();
    await expect(page.getByTestId('screen-ForgotPasswordOTPVerification')).toBeVisible();
    // The number is encoded because a bare + in a query string is commonly read as a blank.
    const sms = await request.get(
      `${sandbox.url}/sandbox/last-sms?to=${encodeURIComponent('+2130550000001')}`,
    );
    const code = ((await sms.json()) as { code: string }).code;
    // U+0660 is the Arabic-Indic zero and the nine other digits follow it in order, so adding the
    // digit gives its counterpart: 7 becomes U+0667.
    const arabic = code.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    await page.getByTestId('code-cell-1').pressSequentially(arabic);
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(page.getByTestId('screen-FPChangePassword')).toBeVisible();
    // Compared with the code as the sandbox gave it, not with the text typed, so the digits must
    // have been converted before sending.
    expect(bodiesOf(seen, 'check-verify').map((b) => b.code)).toEqual([code]);
  });
});

test.describe('blank fields on the wire', () => {
  test('a presentation of blanks only goes as the empty text', async ({ page, request, sandbox }) => {
    const seen = watchRequests(page);
    await openRegistration(page);
    await fillShopStep1(page, '0557654321');
    await page.getByTestId('screen-RegisterStep1').getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    // The sign-up code stands between the two registration steps; step 2 can be filled in only
    // once it has been passed.
    await passSignUpCode(page, request, sandbox.url, '+2130557654321');
    const step2 = page.getByTestId('screen-RegisterStep2');
    await step2.getByRole('button', { name: 'Séléctioner une catégorie' }).click();
    await page.getByTestId('category-list').getByRole('button', { name: 'Plomberie' }).click();
    await step2.getByRole('button', { name: /^Séléctionez vôtre adresse/ }).click();
    const picker = page.getByTestId('screen-SelectLocation');
    await picker.getByLabel('Recherche').pressSequentially('oran');
    await picker
      .getByText(/Oran, Algérie/)
      .first()
      .click();
    // The chosen place must be marked on the map before OK is pressed, as the address is taken
    // from this picker.
    await expect(picker.getByTestId('map-marker-selected')).toBeVisible();
    await settle(page);
    await picker.getByRole('button', { name: 'OK', exact: true }).click();
    await step2.getByRole('button', { name: 'AJOUTER', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galerie' }).click();
    await (await chooser).setFiles(picture('id-card.png'));
    await expect(step2.getByTestId('document-preview')).toBeVisible();
    // Three blanks make the field look filled although it holds no text.
    await step2.getByLabel('Écrivez quelque chose sur vous et votre service').pressSequentially('   ');
    await step2.getByRole('button', { name: 'S’inscrire' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Merci', { exact: true })).toBeVisible();

    expect(bodiesOf(seen, 'providerregister').map((b) => b.business_description)).toEqual(['']);
    const state = await sandboxState<{
      providers: { phone: string; detail: { business_description: string } }[];
    }>(request, sandbox.url);
    // The stored profile is checked as well as the request. If the provider were not found, the
    // optional chaining would give undefined, which fails against the empty text.
    expect(state.providers.find((p) => p.phone === '+2130557654321')?.detail.business_description).toBe('');
  });

  // Each row becomes its own test: the end of its title, what is typed, and what the service must
  // receive. The two cases cross over: three blanks arrive as the empty text, while a field left
  // alone arrives as one blank.
  for (const [name, typed, sent] of [
    ['of blanks only goes as the empty text', '   ', ''],
    ['left empty goes as one blank', '', ' '],
  ]) {
    test(`a sponsor identifier ${name}`, async ({ page, request, sandbox }) => {
      // Fetches the sandbox state anew on each call, so the poll below can see a receipt that
      // arrives after the banner.
      const receipts = async () =>
        (await sandboxState<{ receipts: { sponser_no: string }[] }>(request, sandbox.url)).receipts;
      await openBoard(page, request, sandbox.url);
      await page.getByRole('tab', { name: 'Abonnement' }).click({ timeout: 15_000 });
      await expect(page.getByText('Trimestriel')).toBeVisible();
      await page.getByRole('button', { name: 'Souscrire Annuel' }).click();
      await page.getByRole('button', { name: 'OUI' }).click();
      await expect(page.getByTestId('screen-Payment')).toBeVisible();
      await page.getByRole('radio', { name: 'Payement Manuel,veuillez appeler 0550000200' }).click();
      // For the second row the field is not touched at all, which is the case being tested.
      if (typed !== '') await page.getByLabel('Sponsor ID').pressSequentially(typed);
      await page.getByRole('button', { name: 'Envoyé' }).click();
      await expect(banner(page, 'Nous avons reçue vôtre demande.')).toBeVisible();
      // The first receipt is read only once the count is exactly 1; reading it earlier could find
      // an empty list.
      await expect.poll(async () => (await receipts()).length).toBe(1);
      expect((await receipts())[0].sponser_no).toBe(sent);
    });
  }
});
