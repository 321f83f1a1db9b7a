/*
 * Exercises the profile screen: the notification switch, the editor, the password form and signing
 * out. Each test signs in and opens the profile itself, then works through the visible controls.
 * Results are checked on screen and, for most steps that store something, in localStorage through
 * `stored`; the saved presentation is also looked up in the sandbox's state. A changed phone
 * number passes through a code screen, where `typeCode` and `clearCode` handle the cells and
 * `lastCode` supplies the expected digits.
 */
import type { Page } from '@playwright/test';

import {
  banner,
  cell,
  expect,
  lastCode,
  openEditor,
  openProfile,
  sandboxState,
  shot,
  signIn,
  test,
} from './fixtures';

/**
 * Runs inside the page, so the key has to be passed as an argument: the callback can't see
 * variables of the test. Gives null for a key that was never written, and a string otherwise,
 * hence comparisons such as 'false' and '0' below.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Puts each digit into its own cell. Cells count from 1 and string positions from 0, so '5678'
 * sends '5' to cell 1 and '8' to cell 4.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await cell(page, 1).click();
  await cell(page, 1).pressSequentially(code.slice(0, 1));
  for (let i = 1; i < code.length; i++) {
    await cell(page, i + 1).pressSequentially(code.charAt(i));
  }
}

/**
 * Empties the four cells from last to first; the count is fixed here, whereas `typeCode` follows
 * the length of the code.
 */
async function clearCode(page: Page): Promise<void> {
  for (let i = 4; i >= 1; i--) {
    await cell(page, i).fill('');
  }
}

test.describe('profile', () => {
  test('the profile shows the provider, and the notification switch is stored', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await expect(
      page.getByTestId('screen-Profile').getByRole('heading', { name: 'Karim Benali' }),
    ).toBeVisible();
    // the green badge of the checked provider comes with getprofile
    await expect(page.getByTestId('profile-green-mark')).toBeVisible({ timeout: 5_000 });
    for (const row of [
      'Profil & Adresse',
      'Modifier le mot de passe',
      'Assitance téléphonique',
      'FAQ',
      'Quitter',
    ]) {
      await expect(page.getByRole('button', { name: row })).toBeVisible();
    }
    await shot(page, 'profile');

    const toggle = page.getByRole('switch', { name: 'Notification' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // Polled, because the switch can change on screen before the stored value does.
    await expect.poll(() => stored(page, 'NOTIFICATION')).toBe('false');
    // Switched back on to show that both directions are stored, not just the first change.
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect.poll(() => stored(page, 'NOTIFICATION')).toBe('true');
  });

  test('editing the presentation text saves it and comes back to the profile', async ({
    page,
    request,
    sandbox,
  }) => {
    await signIn(page);
    await openProfile(page);
    await openEditor(page);
    await expect(page.getByLabel('Numéro de téléphone portable')).toHaveValue('0550000001');
    await expect(page.getByLabel('Catégorie')).toHaveValue(/Plomberie/);
    await shot(page, 'edit-profile');

    const about = page.getByLabel('Présentez vos services');
    await about.fill('Plombier à Alger depuis 2010, dépannage rapide.');
    // The text filled in above is 47 characters long, and 47 + 453 = 500, so the counter is
    // checked against a limit of 500.
    await expect(page.getByText(/\(453 Restants caractères\)/)).toBeVisible();
    await page.getByRole('button', { name: 'Enregistrer' }).click();

    await expect(banner(page, 'Le profil a été mis à jour.')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
    // A missing entry parses as an empty object, and the lookup of the first detail below then
    // throws, so the test still fails.
    const user = JSON.parse((await stored(page, 'UDETAILS')) ?? '{}') as {
      service_provider_detail: { business_description: string }[];
    };
    expect(user.service_provider_detail[0]?.business_description).toBe(
      'Plombier à Alger depuis 2010, dépannage rapide.',
    );
    // The stored copy alone would not show that the edit reached the server, so the sandbox's own
    // state is searched as well.
    const state = await sandboxState<unknown>(request, sandbox.url);
    expect(JSON.stringify(state)).toContain('dépannage rapide');
  });

  test('Save shows the messages only after the first press', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await openEditor(page);
    await page.getByLabel('Nom', { exact: true }).fill('');
    // The field is already empty here, yet no message may show until Save is pressed.
    await expect(page.getByText("Entrez vôtre nom ou nom de l'établissement")).toBeHidden();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText("Entrez vôtre nom ou nom de l'établissement")).toBeVisible();
    await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
  });

  test('a new phone number is saved only after its SMS code', async ({ page, request, sandbox }) => {
    await signIn(page);
    await openProfile(page);
    await openEditor(page);
    await page.getByLabel('Numéro de téléphone portable').fill('0550000009');
    await page.getByRole('button', { name: 'Enregistrer' }).click();

    await expect(page.getByTestId('screen-EditOTP')).toBeVisible();
    await expect(page.getByText('Veuillez patienter!')).toBeVisible();
    // let the card's fade finish
    await page.waitForTimeout(500);
    await shot(page, 'edit-otp');
    // The code is looked up under the international form: +213 followed by the number as typed,
    // leading zero included.
    const code = await lastCode(request, sandbox.url, '+2130550000009');
    // Guarantees a code that differs from the real one: '0000' is used unless that happens to be
    // the right code, in which case '1111' is.
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(banner(page, 'OTP incorrect saisi.')).toBeVisible();
    await expect(page.getByTestId('screen-EditOTP')).toBeVisible();

    // Empties the cells first, so that no digit of the refused code can mix with the right one.
    await clearCode(page);
    await typeCode(page, code);
    await page.getByRole('button', { name: 'Soumettre' }).click();
    await expect(banner(page, 'Le profil a été mis à jour.')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
    const user = JSON.parse((await stored(page, 'UDETAILS')) ?? '{}') as { phone: string };
    expect(user.phone).toBe('+2130550000009');
  });

  test('changing the password refuses the same one, then saves a new one', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
    await expect(page.getByTestId('screen-ChangePassword')).toBeVisible();

    // Pressed with all three boxes still empty, which must bring up one message per box.
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Entrez votre ancien mot de passe')).toBeVisible();
    await expect(page.getByText('Entrez votre nouveau mot de passe')).toBeVisible();
    await expect(page.getByText('Confirmer votre mot de passe')).toBeVisible();
    await shot(page, 'change-password');

    // The old and the new password are equal and the confirmation matches, so the refusal can come
    // from neither an empty box nor a mismatch.
    await page.getByTestId('password-old').fill('1234');
    await page.getByTestId('password-next').fill('1234');
    await page.getByTestId('password-confirm').fill('1234');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(banner(page, "ouveau mot de passe doit être different de l'ancien")).toBeVisible();

    // The old password stays in its box from the attempt above; just the other two are filled
    // again.
    await page.getByTestId('password-next').fill('5678');
    await page.getByTestId('password-confirm').fill('5678');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(banner(page, 'Le mot de passe a été changé')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
  });

  test('signing out returns to the sign-in and keeps the count and the preference', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await page.getByRole('switch', { name: 'Notification' }).click();
    await expect.poll(() => stored(page, 'NOTIFICATION')).toBe('false');

    await page.getByRole('button', { name: 'Quitter' }).click();
    await expect(page.getByText('Êtes-vous sûr de vouloir vous déconnecter?')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'logout-dialog');
    // Cancelling has to close the question before the second press on the row opens it again for
    // the real sign-out.
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByText('Êtes-vous sûr de vouloir vous déconnecter?')).toBeHidden();

    await page.getByRole('button', { name: 'Quitter' }).click();
    // Scoped to the dialog, because the row on the profile behind it has the same label and an
    // unscoped lookup could match both.
    await page.getByRole('dialog').getByRole('button', { name: 'Quitter' }).click();
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 10_000 });
    // Read once without polling, so these values must already be written when the sign-in screen
    // appears. The session entries are reset, while the preference set at the start of the test
    // survives.
    expect(await stored(page, 'ISLOGIN')).toBe('false');
    expect(await stored(page, 'UDETAILS')).toBe('');
    expect(await stored(page, 'LOGINCOUTE')).toBe('0');
    expect(await stored(page, 'NOTIFICATION')).toBe('false');

    await page.getByTestId('login-phone').fill('0550000001');
    await page.getByTestId('login-password').fill('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    // The count went to '0' on signing out, so this sign-in brings it to '1'.
    expect(await stored(page, 'LOGINCOUTE')).toBe('1');
    // the account itself kept the switch off
    expect(await stored(page, 'NOTIFICATION')).toBe('false');
  });
});
