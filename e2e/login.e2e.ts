/*
 * Drives the sign-in screen against the sandbox service, through a successful sign-in, the field
 * messages, a refused PIN, a dropped connection and the two links leading away. Each test begins
 * with openLogin and reaches the form through the three locators declared here. Results are read
 * from the screen and, where the session matters, from localStorage, with ISLOGIN telling whether
 * a sign-in was kept. One test also counts outgoing requests, to show that an invalid form stays
 * in the browser.
 */
import type { Page } from '@playwright/test';

import { addFault, banner, clearFaults, expect, openLogin, shot, test } from './fixtures';

/**
 * The message for an invalid phone number. It is checked both as hidden and as shown, so it must
 * match the screen's wording: with a wrong text the hidden checks would still pass.
 */
const MOBILE = 'Entrez votre numéro de Téléphone';
const VPASSWORD = 'Entrez le mot de passe';

const phone = (page: Page) => page.getByTestId('login-phone');
const password = (page: Page) => page.getByTestId('login-password');
const signIn = (page: Page) => page.getByRole('button', { name: 'Se connecter' });

test.describe('sign-in', () => {
  test('the demo provider signs in and lands on the board, with the session kept', async ({ page }) => {
    await openLogin(page);
    await expect(phone(page)).toHaveValue('0');
    await shot(page, 'login');

    // the field already holds the leading 0: the whole number replaces it
    await phone(page).fill('0550000001');
    await password(page).fill('1234');
    await signIn(page).click();

    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    await expect(banner(page, 'Bienvenue sur dovrena')).toBeVisible();
    // localStorage exists only in the page, so it is read there and the values are handed back. A
    // key never written comes back as null.
    const stored = await page.evaluate(() => ({
      ISLOGIN: localStorage.getItem('ISLOGIN'),
      LOGINCOUTE: localStorage.getItem('LOGINCOUTE'),
      NOTIFICATION: localStorage.getItem('NOTIFICATION'),
      UDETAILS: localStorage.getItem('UDETAILS'),
    }));
    // Storage keeps text only, hence 'true' and '0' in quotes. UDETAILS is not compared here, and
    // toMatchObject lets it pass.
    expect(stored).toMatchObject({ ISLOGIN: 'true', LOGINCOUTE: '0', NOTIFICATION: 'true' });
    // With no UDETAILS stored, the fallback parses to an empty object and the check fails on the
    // missing first_name. The pattern accepts the name in either case.
    expect(JSON.parse(stored.UDETAILS ?? '{}')).toMatchObject({
      first_name: expect.stringMatching(/^karim$/i),
    });
  });

  test('field messages come after leaving a field or a submit, and sign-in is not sent', async ({ page }) => {
    await openLogin(page);
    let sent = 0;
    // Attached before anything is typed, so a login request sent at any later step of the test is
    // counted.
    page.on('request', (r) => {
      if (r.url().includes('Service=login')) sent++;
    });

    await phone(page).click();
    // Real key presses add to what the field holds: '0' and then '55' give '055'. A fill would
    // have replaced the 0.
    await page.keyboard.type('55');
    await expect(phone(page)).toHaveValue('055');
    // '055' is too short, yet nothing is said while the field still has the focus.
    await expect(page.getByText(MOBILE)).toBeHidden();
    // leaving the field for nothing in particular
    await page.getByText('Pas de compte?').click();
    await expect(page.getByText(MOBILE)).toBeVisible();
    // moving on from the password field to the phone field
    await password(page).click();
    await expect(page.getByText(VPASSWORD)).toBeHidden();
    await phone(page).click();
    await expect(page.getByText(VPASSWORD)).toBeVisible();
    // Submitted with '055' and an empty password: both are refused in the browser, so the counter
    // must still be at 0.
    await signIn(page).click();
    await shot(page, 'login-messages');
    expect(sent).toBe(0);

    // the eye shows the password, and masks it again
    await password(page).fill('secret');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Mot de passe' }).click();
    await expect(password(page)).not.toHaveAttribute('type', 'password');

    // A complete number takes the message away at once, without the field being left.
    await phone(page).fill('0550000001');
    await expect(page.getByText(MOBILE)).toBeHidden();
  });

  test('a wrong PIN shows the server message and stays on the sign-in', async ({ page }) => {
    await openLogin(page);
    await phone(page).fill('0550000001');
    await password(page).fill('9999');
    await signIn(page).click();
    await expect(banner(page, 'Numéro de téléphone ou mot de passe incorrect')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(phone(page)).toHaveValue('0550000001');
    // Null means the key was never written, which is more than finding it set to 'false'.
    expect(await page.evaluate(() => localStorage.getItem('ISLOGIN'))).toBeNull();
  });

  test('a dropped connection shows the slow-connection dialog', async ({ page, request, sandbox }) => {
    await openLogin(page);
    // no count: the browser silently retries a request whose reused connection was dropped
    await addFault(request, sandbox.url, { operation: 'login', mode: 'drop' });
    await phone(page).fill('0550000001');
    await password(page).fill('1234');
    await signIn(page).click();
    await expect(page.getByText('Connexion lente!')).toBeVisible();
    // The fault was added without a count, so it is lifted by hand, and only after the dialog has
    // been seen: sooner, a retry by the browser could get through and sign in.
    await clearFaults(request, sandbox.url);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    // A failed request must also take the loading overlay down, or the form beneath would stay out
    // of reach.
    await expect(page.getByTestId('load-wheel')).toBeHidden();
  });

  test('the sign-up and forgot-password links lead to their screens', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Inscrivez-vous ici' }).click();
    await expect(page.getByTestId('screen-RegisterStep1')).toBeVisible();
    // The first link has left the sign-in screen, so it is opened again for the second.
    await openLogin(page);
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
    await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
  });
});
