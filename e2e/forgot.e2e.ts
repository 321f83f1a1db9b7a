/*
 * Drives the PIN reset through the browser as one chain: phone screen, SMS code screen, new PIN
 * screen, then a sign-in with the new PIN. The phone and PIN screens each get a refused input
 * before the good one, so their error messages and disabled buttons are checked on the way. The
 * code is read back from the sandbox after the send, so no step can move ahead of the one before
 * it.
 */
import { banner, cell, expect, lastCode, openLogin, settle, shot, test } from './fixtures';

test('a forgotten PIN: phone, code, new PIN, back on the sign-in, then in with the new PIN', async ({
  page,
  request,
  sandbox,
}) => {
  await openLogin(page);
  await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
  await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();

  const forgot = page.getByTestId('screen-ForgotPassword');
  const phone = forgot.getByLabel('Numéro de téléphone portable', { exact: true });
  const send = forgot.getByRole('button', { name: 'Envoyer Code' });
  // The field already holds a 0 and pressSequentially adds to it, so 55 becomes 055. The fill
  // calls further down replace the whole value and must carry the 0 themselves.
  await expect(phone).toHaveValue('0');
  await phone.pressSequentially('55');
  await expect(phone).toHaveValue('055');
  await phone.blur();
  // the validator's message for a short number, in the catalogue's French
  await expect(page.getByText('Entrer un numéro de téléphone valide')).toBeVisible();
  await expect(send).toBeDisabled();

  // Ten digits pass the form, so this refusal comes after the click, and the same screen then
  // takes the next number.
  await phone.fill('0559999999');
  await send.click();
  await expect(banner(page, 'Numéro de téléphone non disponible')).toBeVisible();

  await phone.fill('0550000002');
  await settle(page);
  await shot(page, 'forgot-phone');
  await send.click();
  await expect(page.getByTestId('screen-ForgotPasswordOTPVerification')).toBeVisible();
  // The sandbox knows the number as +213 followed by all ten digits, leading 0 included.
  const code = await lastCode(request, sandbox.url, '+2130550000002');
  await cell(page, 1).pressSequentially(code);
  await settle(page);
  await shot(page, 'forgot-code');
  await page
    .getByTestId('screen-ForgotPasswordOTPVerification')
    .getByRole('button', { name: 'Soumettre' })
    .click();

  await expect(page.getByTestId('screen-FPChangePassword')).toBeVisible();
  const reset = page.getByTestId('screen-FPChangePassword');
  const pin = reset.getByLabel('Mot de passe', { exact: true });
  const confirm = reset.getByLabel('Confirmez le mot de passe', { exact: true });
  const confirmButton = reset.getByRole('button', { name: 'Confirmer' });
  await pin.pressSequentially('4321');
  await confirm.pressSequentially('4322');
  await confirm.blur();
  await expect(page.getByText('Les mots de passe ne correspondent pas.')).toBeVisible();
  await expect(confirmButton).toBeDisabled();
  // Emptied first, because typing adds to what is there and would give 43224321.
  await confirm.fill('');
  await confirm.pressSequentially('4321');
  await expect(confirmButton).toBeEnabled();
  await settle(page);
  await shot(page, 'forgot-new-pin');
  await confirmButton.click();

  await expect(banner(page, 'Le mot de passe a été changé')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Back on the very sign-in screen the reset started from: nothing is left above it.
  await expect(page.getByTestId('screen-FPChangePassword')).toHaveCount(0);

  await page.getByTestId('login-phone').fill('0550000002');
  await page.getByTestId('login-password').fill('4321');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(banner(page, 'Bienvenue sur dovrena')).toBeVisible({ timeout: 15_000 });
});
