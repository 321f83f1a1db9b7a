/*
 * Drives the provider app in a browser and compares two things: what the fields show, and what the
 * app sent to its services. Most tests call watchRequests before they open the app, act on the
 * screens, then look up the recorded calls by name and read their bodies or count them. The SMS
 * codes come from the sandbox through lastCode, asked with the number in its +213 form. A watcher
 * has to be running before the action it judges, and a count means something only after a pause
 * long enough for a second call to show up.
 */
import type { Page } from '@playwright/test';

import {
  addFault,
  banner,
  cell,
  expect,
  lastCode,
  openEditor,
  openLogin,
  openProfile,
  openRegistration,
  shot,
  signIn,
  test,
  watchRequests,
} from './fixtures';

/* What a provider types, pastes or taps arrives as it was meant, and once: typed key by key, pasted,
   tapped twice in a row, as a person does. */

const cellValues = (page: Page) => Promise.all([1, 2, 3, 4].map((n) => cell(page, n).inputValue()));

/**
 * Counts what has been recorded up to this moment and does not wait. To prove that something
 * happened once, let time pass first, or a late duplicate goes unnoticed.
 */
const count = (seen: { name: string }[], name: string) => seen.filter((r) => r.name === name).length;

/**
 * Takes raw keystrokes, so a caller may pass signs and blanks the field should refuse. The phone
 * locator is handed back for checking what was kept. The form is left complete but not submitted,
 * which lets each test choose a single or a double tap on Suivant.
 */
async function fillStep1(page: Page, phoneKeys: string) {
  const form = page.getByTestId('screen-RegisterStep1');
  await form.getByLabel('Nom', { exact: true }).pressSequentially('Atelier Amrani');
  const phone = form.getByLabel('Numéro de téléphone portable', { exact: true });
  // The tap puts the caret in the field as a person would, before the first key goes in.
  await phone.click();
  await phone.pressSequentially(phoneKeys);
  await form.getByLabel('Mot de passe', { exact: true }).pressSequentially('1234');
  await form.getByLabel('Confirmez le mot de passe', { exact: true }).pressSequentially('1234');
  // Found by role alone, so Playwright's strict mode stops here if the form ever gets a second
  // checkbox.
  await form.getByRole('checkbox').click();
  return phone;
}

test.describe('phone fields', () => {
  test('sign-in: the number typed as the provider knows it, leading 0 included, signs in', async ({
    page,
  }) => {
    const seen = watchRequests(page);
    await openLogin(page);
    const phone = page.getByTestId('login-phone');
    // The field shows a 0 before any key is pressed. Typing 0550000001 after it must therefore not
    // give 00550000001: the typed 0 and the shown one count as one.
    await expect(phone).toHaveValue('0');
    await phone.click();
    await phone.pressSequentially('0550000001');
    await expect(phone).toHaveValue('0550000001');
    await page.getByTestId('login-password').pressSequentially('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    // The prefix goes in front of all ten digits and the leading 0 stays: +213 and 0550000001 make
    // +2130550000001. If no login call was recorded, the optional chaining yields undefined and
    // the comparison fails cleanly.
    expect(seen.find((r) => r.name === 'login')?.body.email).toBe('+2130550000001');
  });

  test('sign-in: typing 5 into the empty field gives 05; a pasted number with blanks keeps its ten digits', async ({
    page,
  }) => {
    await openLogin(page);
    const phone = page.getByTestId('login-phone');
    await phone.click();
    await phone.pressSequentially('5');
    await expect(phone).toHaveValue('05');
    // Two presses would take away both the 5 and the 0 of 05, yet the field must end on 0 rather
    // than empty.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(phone).toHaveValue('0');
    // a paste arrives as one insertion of the whole text, after the shown 0
    await page.keyboard.insertText('055 000 0001');
    await expect(phone).toHaveValue('0550000001');
    // An eleventh digit is dropped, and the ten already there neither shift nor change.
    await page.keyboard.press('9');
    await expect(phone).toHaveValue('0550000001');
  });

  test('registration: keypad signs and blanks stay out; the check and the SMS go to the ten digits', async ({
    page,
  }) => {
    const seen = watchRequests(page);
    await openRegistration(page);
    // Of these keys only the digits 0557, 65, 43 and 21 may stay, which gives 0557654321.
    const phone = await fillStep1(page, '+0557 65*43#21');
    await expect(phone).toHaveValue('0557654321');
    await page.getByTestId('screen-RegisterStep1').getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    expect(seen.find((r) => r.name === 'checkphone')?.body.phone).toBe('+2130557654321');
    // Polled, unlike the phone check before it, because the code screen can be visible before the
    // SMS request has been recorded.
    await expect.poll(() => seen.find((r) => r.name === 'start-verify')?.body.to).toBe('+2130557654321');
  });

  test('password reset: a pasted "055 000 0001" asks the code for +2130550000001', async ({ page }) => {
    const seen = watchRequests(page);
    await openLogin(page);
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
    const screen = page.getByTestId('screen-ForgotPassword');
    await expect(screen).toBeVisible();
    const phone = screen.getByLabel('Numéro de téléphone portable', { exact: true });
    await phone.click();
    await page.keyboard.insertText('055 000 0001');
    await expect(phone).toHaveValue('0550000001');
    await phone.blur();
    // the short-number message speaks French
    await phone.fill('055');
    await expect(page.getByText('Entrer un numéro de téléphone valide')).toBeVisible();
    // Emptying the field and typing all ten digits again must still end with a single leading 0.
    await phone.fill('');
    await phone.pressSequentially('0550000001');
    await expect(phone).toHaveValue('0550000001');
    await screen.getByRole('button', { name: 'Envoyer Code' }).click();
    await expect(page.getByTestId('screen-ForgotPasswordOTPVerification')).toBeVisible();
    // This call goes out after the number was cleared and typed again, so it pins the typed value.
    // The pasted one is pinned by the field check before the blur.
    expect(seen.find((r) => r.name === 'checkphone')?.body.phone).toBe('+2130550000001');
  });
});

test.describe('code entry', () => {
  test('a code put into the first cell at once is spread over the four cells and checked whole', async ({
    page,
    request,
    sandbox,
  }) => {
    const seen = watchRequests(page);
    await openRegistration(page);
    await fillStep1(page, '0557654321');
    await page.getByTestId('screen-RegisterStep1').getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    // Also a precondition: the text inserted below goes to whichever element has the focus, not to
    // a named cell.
    await expect(cell(page, 1)).toBeFocused();
    await expect(cell(page, 1)).toHaveAttribute('autocomplete', 'one-time-code');
    const code = await lastCode(request, sandbox.url, '+2130557654321');
    // the phone's suggestion of the SMS code inserts it whole into the focused cell
    await page.keyboard.insertText(code);
    expect(await cellValues(page)).toEqual(code.split(''));
    await expect(cell(page, 4)).toBeFocused();
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(page.getByTestId('screen-RegisterStep2')).toBeVisible();
    // Comparing the whole list proves both the content and the number of checks. A check fired
    // while the cells were still filling would add an entry.
    expect(seen.filter((r) => r.name === 'check-verify').map((r) => r.body.code)).toEqual([code]);
  });

  test('a code pasted from the clipboard, "4826" or the real one, fills the cells', async ({
    page,
    context,
    request,
    sandbox,
  }) => {
    // The paste helper writes to the clipboard from page script, which the browser can refuse
    // without a grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const seen = watchRequests(page);
    await openLogin(page);
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
    const reset = page.getByTestId('screen-ForgotPassword');
    // typed without a tap first: the caret may stand before the shown 0
    const phone = reset.getByLabel('Numéro de téléphone portable', { exact: true });
    // Nine digits without the leading 0: the field's own 0 has to end up in front and make
    // 0550000001.
    await phone.pressSequentially('550000001');
    await expect(phone).toHaveValue('0550000001');
    await reset.getByRole('button', { name: 'Envoyer Code' }).click();
    await expect(page.getByTestId('screen-ForgotPasswordOTPVerification')).toBeVisible();

    // Goes through the real clipboard and the paste shortcut, so the app gets a paste event, which
    // insertText would not produce. The text lands in the focused element, so click a cell first.
    const paste = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.keyboard.press('ControlOrMeta+V');
    };
    // The paste starts in the second cell on purpose: the code must still fill from the first one,
    // 4 8 2 6, and not run off the end.
    await cell(page, 2).click();
    await paste('4826');
    expect(await cellValues(page)).toEqual(['4', '8', '2', '6']);
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(banner(page, 'OTP incorrect saisi.')).toBeVisible();

    const code = await lastCode(request, sandbox.url, '+2130550000001');
    await cell(page, 1).click();
    // The words around the code must be left out, and the new digits must replace whatever the
    // refused attempt left in the cells.
    await paste(`Votre code: ${code}`);
    expect(await cellValues(page)).toEqual(code.split(''));
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(page.getByTestId('screen-FPChangePassword')).toBeVisible();
    // One check for each tap on Soumettre, in order: the refused code, then the real one. Filling
    // the cells sends nothing by itself.
    expect(seen.filter((r) => r.name === 'check-verify').map((r) => r.body.code)).toEqual(['4826', code]);
  });
});

test.describe('double taps', () => {
  test('registration: a double tap on Suivant checks once, asks one SMS, opens one code screen; so does Soumettre', async ({
    page,
    request,
    sandbox,
  }) => {
    const seen = watchRequests(page);
    await openRegistration(page);
    await fillStep1(page, '0557654321');
    await page.getByTestId('screen-RegisterStep1').getByRole('button', { name: 'Suivant' }).dblclick();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    // A second call could start after the code screen is already up. Counting at once would miss
    // it and the test would pass for the wrong reason.
    await page.waitForTimeout(1000);
    expect(count(seen, 'checkphone')).toBe(1);
    expect(count(seen, 'start-verify')).toBe(1);
    await expect(page.getByTestId('screen-Otp')).toHaveCount(1);

    const code = await lastCode(request, sandbox.url, '+2130557654321');
    // Playwright focuses the first cell once and then sends the keys to whatever has the focus, so
    // the later digits reach their cells only if the app passes them on.
    await cell(page, 1).pressSequentially(code);
    await page.getByRole('button', { name: 'Soumettre' }).dblclick();
    await expect(page.getByTestId('screen-RegisterStep2')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(count(seen, 'check-verify')).toBe(1);
    await expect(page.getByTestId('screen-RegisterStep2')).toHaveCount(1);
  });

  test('password reset: a double tap on Envoyer Code asks one SMS', async ({ page }) => {
    const seen = watchRequests(page);
    await openLogin(page);
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
    const reset = page.getByTestId('screen-ForgotPassword');
    await reset.getByLabel('Numéro de téléphone portable', { exact: true }).pressSequentially('0550000001');
    await reset.getByRole('button', { name: 'Envoyer Code' }).dblclick();
    await expect(page.getByTestId('screen-ForgotPasswordOTPVerification')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(count(seen, 'checkphone')).toBe(1);
    expect(count(seen, 'start-verify')).toBe(1);
  });

  test('phone change: a double tap on Soumettre saves the profile once', async ({
    page,
    request,
    sandbox,
  }) => {
    const seen = watchRequests(page);
    await signIn(page, { typed: true });
    await openProfile(page);
    await openEditor(page);
    const phone = page.getByLabel('Numéro de téléphone portable');
    await phone.fill('');
    await phone.pressSequentially('0550000009');
    await page.getByRole('button', { name: 'Enregistrer' }).dblclick();
    await expect(page.getByTestId('screen-EditOTP')).toBeVisible();
    await page.waitForTimeout(500);
    expect(count(seen, 'start-verify')).toBe(1);
    // The code is looked up under the new number, ending in 9, since that is the one being
    // verified and not the one used to sign in.
    const code = await lastCode(request, sandbox.url, '+2130550000009');
    await cell(page, 1).pressSequentially(code);
    await page.getByRole('button', { name: 'Soumettre' }).dblclick();
    await expect(banner(page, 'Le profil a été mis à jour.')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    expect(count(seen, 'check-verify')).toBe(1);
    // Checking the code and saving the profile are separate calls, so each is counted: a guard on
    // the first alone could still let the profile be saved twice.
    expect(count(seen, 'updateproviderprofile')).toBe(1);
  });
});

test.describe('board', () => {
  test('a page arriving during a subscription check keeps the overlay; the check opens its own request', async ({
    page,
    request,
    sandbox,
  }) => {
    const seen = watchRequests(page);
    await signIn(page, { typed: true });
    const cards = page.getByTestId(/^request-card-/);
    await expect(cards).toHaveCount(10, { timeout: 15_000 });
    // the customer's first name is the first text of a card
    const firstName = ((await cards.nth(0).locator('div[dir="auto"]').first().textContent()) ?? '').trim();
    // With an empty name the last check on the details screen would prove nothing.
    expect(firstName).not.toBe('');
    // Read before the list is scrolled. The later click uses these raw coordinates because a
    // locator click would wait for the card to be uncovered instead of hitting the overlay.
    const secondBox = await cards.nth(1).boundingBox();
    await addFault(request, sandbox.url, {
      operation: 'checksubscriptionstatus',
      mode: 'delay',
      ms: 3000,
      times: 1,
    });
    // Added only once the first ten cards are in. The fault works a single time, and set earlier
    // it would be spent on the first page.
    await addFault(request, sandbox.url, { operation: 'getallrequest', mode: 'delay', ms: 300, times: 1 });
    // the next page is asked for, then a card is tapped before it arrives
    await page.getByTestId('home-list').hover();
    await page.mouse.wheel(0, 4000);
    // The first page and the one just scrolled for.
    await expect.poll(() => count(seen, 'getallrequest')).toBe(2);
    await cards.nth(0).click();
    await expect(page.getByTestId('load-wheel')).toBeVisible();
    // the page's outcome comes a second after it arrives; the overlay stays for the pending check
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('load-wheel')).toBeVisible();
    // a tap where the second card was reaches nothing
    if (secondBox) await page.mouse.click(secondBox.x + 20, secondBox.y + 20);
    await expect(page.getByTestId('screen-JobDetails')).toBeVisible({ timeout: 10_000 });
    // The tap on the second card's place started no check of its own, and the name below shows
    // that the first card's request was opened.
    expect(count(seen, 'checksubscriptionstatus')).toBe(1);
    await expect(page.getByTestId('screen-JobDetails').getByText(firstName).first()).toBeVisible();
    await shot(page, 'entry-board-check');
  });
});

test.describe('focus after the loading overlay', () => {
  test('a field tapped as soon as the profile editor fills keeps the focus and every keystroke', async ({
    page,
  }) => {
    await signIn(page, { typed: true });
    await openProfile(page);
    // The result hangs on timing, so the same race is run four times. Each round ends back on the
    // profile screen, where the next one starts.
    for (let attempt = 0; attempt < 4; attempt++) {
      await page.getByRole('button', { name: 'Profil & Adresse' }).click();
      const editor = page.getByTestId('screen-EditProfile');
      await expect(editor).toBeVisible();
      const name = editor.getByLabel('Nom', { exact: true });
      // tap the field the moment the form is filled and the overlay leaves, as a quick person does
      // where the field stands once the screen has slid in (the overlay still covers it)
      await page.waitForTimeout(450);
      await page.waitForTimeout(450);
      // boundingBox waits for the field to exist but not for movement to stop. Read during the
      // slide, it would give a spot the field has already left.
      const box = await name.boundingBox();
      // Looks on every animation frame, so the tap follows the filling of the form as closely as
      // possible.
      await page.waitForFunction(
        () => (document.querySelector('input[aria-label="Nom"]') as HTMLInputElement | null)?.value !== '',
        null,
        { polling: 'raf', timeout: 10_000 },
      );
      // Five pixels inside the right edge, at half height. A raw mouse click does not wait for the
      // overlay to go, as a locator click would, so the tap stays as early as intended.
      await page.mouse.click(box!.x + box!.width - 5, box!.y + box!.height / 2);
      await page.keyboard.press('End');
      await page.keyboard.type('xyz', { delay: 30 });
      // Leaves time for a late change of focus to show before the field is checked.
      await page.waitForTimeout(400);
      await expect(name).toBeFocused();
      await expect(name).toHaveValue(/xyz$/);
      // The phone number is unchanged, so no keystroke strayed into that field.
      await expect(editor.getByLabel('Numéro de téléphone portable')).toHaveValue('0550000001');
      await editor.getByRole('button', { name: 'Retour' }).click(); // back to the profile, nothing saved
      await expect(page.getByTestId('screen-Profile')).toBeVisible();
    }
  });
});
