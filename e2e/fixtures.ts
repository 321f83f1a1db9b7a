import path from 'path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { startSandbox } from '../sandbox/server';
import { KEY as ACCESS_KEY } from '../sandbox/testkit';

type WorkerFixtures = { sandbox: { url: string } };
type TestFixtures = { freshSandbox: void };

/**
 * Each worker gets a sandbox of its own, serving the exported build, and every journey starts from its seed:
 * journeys never see what another one changed (a new PIN, an answered request, a faulty operation).
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startSandbox({
        port: 0,
        webDir: process.env.WEB_DIST
          ? path.resolve(process.env.WEB_DIST)
          : path.join(__dirname, '..', 'dist'),
        quiet: true,
      });
      await provide({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },
  freshSandbox: [
    async ({ sandbox, request }, provide) => {
      await resetSandbox(request, sandbox.url);
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

/** The seeded provider with a running plan, an address and requests around it. */
export const DEMO = { phone: '0550000001', pin: '1234' };

// ---- the page

/** Opens the app and waits for the splash to hand over to the sign-in. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Screenshots for looking at the screens, kept out of the repo. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(__dirname, 'screenshots', `${name}.png`) });
}

/** Lets the fade between screens or of a dialog end before a picture or a scan. */
export const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

/** A picture of e2e/fixtures/, as a file to choose in the gallery. */
export const picture = (name: string) => path.join(__dirname, 'fixtures', name);

/** The drop-down banner showing the text. */
export const banner = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The n-th cell (from 1) of a code entry. */
export const cell = (page: Page, n: number) => page.getByTestId(`code-cell-${n}`);

/** The cards of the request board that are in the page: those in view and about a screen around them. */
export const cards = (page: Page) => page.getByTestId(/^request-card-/);

/** The items of the board's list in the page; each says where it stands in the whole list and its length. */
export const boardItems = (page: Page) => page.getByTestId('home-list').getByRole('listitem');

/** How many requests the board's list holds, in the page or not; 0 for the empty board. */
export async function boardLength(page: Page): Promise<number> {
  const first = boardItems(page).first();
  return (await first.count()) === 0 ? 0 : Number(await first.getAttribute('aria-setsize'));
}

/** The board's list holds `length` requests, in the page or not. */
export async function expectBoardLength(page: Page, length: number): Promise<void> {
  await expect(boardItems(page).first()).toHaveAttribute('aria-setsize', String(length), { timeout: 15_000 });
}

// ---- the way in

/** Opens the app on the sign-in screen. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
}

/**
 * Signs in through the sign-in screen and waits for the board. `typed` types the number and the PIN key by
 * key, as a person does, instead of setting the fields at once.
 */
export async function signIn(
  page: Page,
  {
    phone = DEMO.phone,
    pin = DEMO.pin,
    typed = false,
  }: { phone?: string; pin?: string; typed?: boolean } = {},
): Promise<void> {
  await openLogin(page);
  const phoneField = page.getByTestId('login-phone');
  const pinField = page.getByTestId('login-password');
  if (typed) {
    await phoneField.click();
    await phoneField.pressSequentially(phone);
    await pinField.pressSequentially(pin);
  } else {
    await phoneField.fill(phone);
    await pinField.fill(pin);
  }
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
}

/** The demo provider's profile as the service's sign-in gives it, asked for over the wire. */
export async function demoUser(request: APIRequestContext, url: string): Promise<unknown> {
  const service = (name: string) => `${url}/Dovrena/API/Service.php?Service=${name}`;
  const token = await request.post(service('RefreshToken'), { headers: { accesskey: ACCESS_KEY }, data: {} });
  const { tempToken } = (await token.json()) as { tempToken: string };
  const login = await request.post(service('login'), {
    headers: { accesskey: ACCESS_KEY, secretkey: tempToken },
    data: { email: `+213${DEMO.phone}`, password: DEMO.pin, isTestData: '1', role: '2' },
  });
  const reply = (await login.json()) as { status: string; user: unknown };
  expect(reply.status).toBe('1');
  return reply.user;
}

/**
 * Stores a session before the app starts, as a sign-in leaves it: signed in, and with a user the stored
 * profile and a sign-in count past the rating invitation.
 */
export async function storeSession(page: Page, user?: unknown): Promise<void> {
  await page.addInitScript(
    (stored) => {
      window.localStorage.setItem('ISLOGIN', 'true');
      if (stored === null) return;
      window.localStorage.setItem('UDETAILS', stored);
      window.localStorage.setItem('LOGINCOUTE', '5');
    },
    user === undefined ? null : JSON.stringify(user),
  );
}

/** Opens the app on the board with the demo provider's session, without going through the sign-in. */
export async function openBoard(page: Page, request: APIRequestContext, url: string): Promise<void> {
  await storeSession(page, await demoUser(request, url));
  await openApp(page);
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
}

/** Opens the sign-up's first step from the sign-in. */
export async function openRegistration(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Inscrivez-vous ici' }).click();
  await expect(page.getByTestId('screen-RegisterStep1')).toBeVisible();
}

/** Fills the sign-up's first step as a shop (names, number, PIN twice, the terms), ready for "Suivant". */
export async function fillShopStep1(page: Page, phone: string): Promise<void> {
  const form = page.getByTestId('screen-RegisterStep1');
  await form.getByRole('radio', { name: 'Magazin' }).click();
  await form.getByLabel('Nom', { exact: true }).fill('Atelier Amrani');
  await form.getByLabel('Prénom', { exact: true }).fill('Nadia');
  await form.getByLabel('Numéro de téléphone portable', { exact: true }).fill(phone);
  await form.getByLabel('Mot de passe', { exact: true }).pressSequentially('1234');
  await form.getByLabel('Confirmez le mot de passe', { exact: true }).pressSequentially('1234');
  await form.getByRole('checkbox').click();
}

/**
 * On the sign-up's code screen: types the code the sandbox sent to the number (+213…) and goes on to the
 * second step, once its category list has loaded behind the loading overlay.
 */
export async function passSignUpCode(
  page: Page,
  request: APIRequestContext,
  url: string,
  to: string,
): Promise<void> {
  await cell(page, 1).pressSequentially(await lastCode(request, url, to));
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await expect(page.getByTestId('screen-RegisterStep2')).toBeVisible();
  await expect(page.getByTestId('load-wheel')).toBeHidden();
}

/** From the board: the profile tab. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
}

/** From the profile: the profile editor, once its form is filled (a second after the profile arrives). */
export async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil & Adresse' }).click();
  await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
  await expect(page.getByLabel('Nom', { exact: true })).not.toHaveValue('', { timeout: 10_000 });
}

// ---- the sandbox

/** Puts the sandbox back on its seed. */
export async function resetSandbox(request: APIRequestContext, url: string): Promise<void> {
  const reset = await request.post(`${url}/sandbox/reset`);
  expect(reset.ok()).toBe(true);
}

/** The code of the last SMS the sandbox "sent" to the number (+213…). */
export async function lastCode(request: APIRequestContext, url: string, to: string): Promise<string> {
  const reply = await request.get(`${url}/sandbox/last-sms?to=${encodeURIComponent(to)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** What the sandbox holds now (providers, requests and their answers, receipts). */
export async function sandboxState<State>(request: APIRequestContext, url: string): Promise<State> {
  return (await (await request.get(`${url}/sandbox/state`)).json()) as State;
}

/** Gives the provider's plan a state ("expired", …). */
export async function setPlan(request: APIRequestContext, url: string, phone: string, state: string) {
  const set = await request.post(`${url}/sandbox/subscription`, { data: { phone, state } });
  expect(set.ok()).toBe(true);
}

/**
 * Tells the sandbox to misbehave on an operation (see sandbox/faults.ts for the modes); a fault it cannot
 * read is refused there, and fails here rather than leaving the journey to run without it.
 */
export async function addFault(
  request: APIRequestContext,
  url: string,
  fault: Record<string, unknown>,
): Promise<void> {
  const reply = await request.post(`${url}/sandbox/faults`, { data: fault });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** The sandbox behaves again. */
export async function clearFaults(request: APIRequestContext, url: string): Promise<void> {
  const reply = await request.delete(`${url}/sandbox/faults`);
  expect(reply.ok()).toBe(true);
}

/** Every request the page sends to the Service API or the verification service ("checkphone",
    "start-verify" ...), with its JSON body. */
export function watchRequests(page: Page): { name: string; body: Record<string, unknown> }[] {
  const seen: { name: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const url = new URL(r.url());
    const name = url.searchParams.get('Service') ?? url.pathname.split('/').pop() ?? '';
    let body: Record<string, unknown> = {};
    try {
      body = (r.postDataJSON() as Record<string, unknown> | null) ?? {};
    } catch {
      // a multipart body
    }
    seen.push({ name, body });
  });
  return seen;
}
