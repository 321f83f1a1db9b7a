/*
 * Walks the sign-up screens in the browser and reads the SMS code from the sandbox over HTTP. The
 * number typed in step 1 is also the key for that look-up, so the form must be sent first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
async function lastCode(request: APIRequestContext, url: string, phone: string): Promise<string> {
  // Encoding keeps the leading plus: +2130557654323 goes out as %2B2130557654323, since a bare
  // plus in a query is commonly read as a space.
  const reply = await request.get(`${url}/sandbox/last-sms?to=${encodeURIComponent(phone)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** Login → sign-up → step 1 → the SMS code → step 2, as a provider walks it. */
export async function reachStep2ForDebug(page: Page, request: APIRequestContext, url: string, PHONE: string) {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Inscrivez-vous ici' }).click();
  const form = page.getByTestId('screen-RegisterStep1');
  await expect(form).toBeVisible();
  await form.getByRole('radio', { name: 'Magazin' }).click();
  // Exact, because label matching otherwise takes substrings in any case: 'Nom' would also match
  // 'Prénom', and strict mode rejects two matches.
  await form.getByLabel('Nom', { exact: true }).fill('Atelier Amrani');
  await form.getByLabel('Prénom', { exact: true }).fill('Nadia');
  await form.getByLabel('Numéro de téléphone portable', { exact: true }).fill(PHONE);
  await form.getByLabel('Mot de passe', { exact: true }).pressSequentially('1234');
  await form.getByLabel('Confirmez le mot de passe', { exact: true }).pressSequentially('1234');
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Suivant' }).click();

  await expect(page.getByTestId('screen-Otp')).toBeVisible();
  const code = await lastCode(request, url, `+213${PHONE}`);
  // Typing starts in the first cell with the whole code, so the screen itself must spread it over
  // the cells.
  await page.getByTestId('code-cell-1').pressSequentially(code);
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await expect(page.getByTestId('screen-RegisterStep2')).toBeVisible();
  // the category list loads behind the loading overlay
  await expect(page.getByTestId('load-wheel')).toBeHidden();
}

