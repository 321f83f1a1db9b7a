/*
 * Takes a new provider through the first registration form and the SMS code screen, up to the
 * start of step 2. `fillStep1` enters the fields but leaves the terms and the Next button to the
 * caller, so a test can check the button's state in between. The code comes from the sandbox
 * through `lastCode`, after the form has been submitted. A second test stops at step 1 with a
 * number that is already taken.
 */
import type { Page } from '@playwright/test';

import { banner, cell, expect, lastCode, openRegistration, settle, shot, test } from './fixtures';

const step1 = (page: Page) => page.getByTestId('screen-RegisterStep1');

async function fillStep1(page: Page, phone: string, pin: string, confirm: string) {
  const form = step1(page);
  await form.getByRole('radio', { name: 'Magazin' }).click();
  await form.getByLabel('Nom', { exact: true }).fill('  Atelier Amrani ');
  await form.getByLabel('Prénom', { exact: true }).fill('Nadia');
  await form.getByLabel('Numéro de téléphone portable', { exact: true }).fill(phone);
  // Typed key by key, so the app's filtering sees each character as it would from a keyboard.
  await form.getByLabel('Mot de passe', { exact: true }).pressSequentially(pin);
  await form.getByLabel('Confirmez le mot de passe', { exact: true }).pressSequentially(confirm);
  // Leaves the last box, so that focus is out of the form fields before any message is looked for.
  await form.getByLabel('Confirmez le mot de passe', { exact: true }).blur();
}

test.describe('registration step 1 and the code screen', () => {
  test('a new number: the messages, the code screen, a wrong code, then the right one', async ({
    page,
    request,
    sandbox,
  }) => {
    await openRegistration(page);
    const form = step1(page);
    const next = form.getByRole('button', { name: 'Suivant' });
    await expect(next).toBeDisabled();

    // The letter in '12a34' must be dropped, leaving '1234', which still differs from '1235'. One
    // call thus sets up both the digit check and the mismatch message.
    await fillStep1(page, '0551112233', '12a34', '1235');
    // A desktop keyboard types letters into the number pad: only digits stay.
    await expect(form.getByLabel('Mot de passe', { exact: true })).toHaveValue('1234');
    await expect(page.getByText('Les mots de passe ne correspondent pas.')).toBeVisible();

    const terms = form.getByRole('checkbox');
    // Ticking and unticking brings up the terms message; the third click below leaves the box
    // ticked.
    await terms.click();
    await terms.click();
    await expect(page.getByText('Veuillez accepter les termes & conditions')).toBeVisible();
    await terms.click();
    // The terms are accepted by now, so the differing passwords are what keeps the button
    // disabled.
    await expect(next).toBeDisabled();

    const confirm = form.getByLabel('Confirmez le mot de passe', { exact: true });
    await confirm.fill('');
    await confirm.pressSequentially('1234');
    await expect(page.getByText('Les mots de passe ne correspondent pas.')).toBeHidden();
    await expect(next).toBeEnabled();
    await form.getByRole('button', { name: 'Afficher Mot de passe' }).click();
    await settle(page);
    await shot(page, 'register-step1');

    await next.click();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    await expect(page.getByText('Veuillez patienter!')).toBeVisible();
    // Accepts 0:50 to 0:59, so the check does not hang on the exact second.
    await expect(page.getByText(/0:5\d/)).toBeVisible();
    await expect(cell(page, 1)).toBeFocused();

    // Focus moves and Backspace, as on a phone.
    await cell(page, 1).pressSequentially('12');
    await expect(cell(page, 3)).toBeFocused();
    // Cell 3 is empty, so this press just steps back to cell 2 and leaves its '2' in place. The
    // next one erases the '2' and moves to cell 1, and the third erases the '1'.
    await page.keyboard.press('Backspace');
    await expect(cell(page, 2)).toBeFocused();
    await expect(cell(page, 2)).toHaveValue('2');
    await page.keyboard.press('Backspace');
    await expect(cell(page, 2)).toHaveValue('');
    await expect(cell(page, 1)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(cell(page, 1)).toHaveValue('');
    await settle(page);
    await shot(page, 'otp-countdown');

    const code = await lastCode(request, sandbox.url, '+2130551112233');
    const wrong = code === '0000' ? '1111' : '0000';
    // The whole code is typed from the first cell and spreads over the others because focus moves
    // on after each digit.
    await cell(page, 1).pressSequentially(wrong);
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(banner(page, 'OTP incorrect saisi.')).toBeVisible();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();

    // Clicks each cell before erasing it, so the clearing does not depend on where the last press
    // left the focus.
    for (const n of [4, 3, 2, 1]) {
      await cell(page, n).click();
      await page.keyboard.press('Backspace');
    }
    await expect(cell(page, 1)).toHaveValue('');
    await cell(page, 1).click();
    await cell(page, 1).pressSequentially(code);
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(page.getByTestId('screen-RegisterStep2')).toBeVisible();
  });

  test('a number already registered is refused on step 1', async ({ page }) => {
    await openRegistration(page);
    // Matching passwords and accepted terms make the form complete, so the number alone is left to
    // be refused.
    await fillStep1(page, '0550000001', '1234', '1234');
    await step1(page).getByRole('checkbox').click();
    await step1(page).getByRole('button', { name: 'Suivant' }).click();
    await expect(banner(page, 'Le numéro de téléphone saisi existe déjà!')).toBeVisible();
    await expect(page.getByTestId('screen-RegisterStep1')).toBeVisible();
  });
});
