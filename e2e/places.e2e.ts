/*
 * Walks the address picker in the browser and checks which Places endpoints the page asked. Both
 * tests share `pickOran`, which collects matching requests during the journey and hands back the
 * list once the chosen address shows in the profile editor. The first test runs on the fixtures'
 * own `test`; the second runs on `currentApi`, whose sandbox serves the build named by
 * PLACES_NEW_DIST instead.
 */
import path from 'path';

import type { Page } from '@playwright/test';

import { startSandbox } from '../sandbox/server';

import { expect, openEditor, openProfile, signIn, test } from './fixtures';

// The build that asks the current Places API (EXPO_PUBLIC_PLACES_API=new), exported beside the app's own
// by scripts/e2e.sh; without one the journey of that mode has nothing to open.
const PLACES_NEW_DIST = process.env.PLACES_NEW_DIST;

/**
 * Replaces the `sandbox` fixture with one server per worker, shared by the tests that worker runs.
 * Without the variable, `path.resolve('')` would give the working directory; the skip in the
 * describe below keeps the journey from running against that.
 */
const currentApi = test.extend<object, { sandbox: { url: string } }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startSandbox({
        port: 0,
        webDir: path.resolve(PLACES_NEW_DIST ?? ''),
        quiet: true,
      });
      // Everything after `provide` is teardown: it resumes when the worker is done with the
      // fixture.
      await provide({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

/** Signs in, opens the address picker from the profile editor, searches "oran" and picks a suggestion. */
async function pickOran(page: Page): Promise<string[]> {
  const asked: string[] = [];
  // Attached before the sign-in, so requests from the first page load on are seen too. The handler
  // keeps filling the same array that is returned at the end.
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/place/.test(pathname)) asked.push(`${r.method()} ${pathname}`);
  });
  await signIn(page);
  await openProfile(page);
  await openEditor(page);
  await page.getByRole('button', { name: "Veuillez sélectionner l'emplacement" }).click();
  const picker = page.getByTestId('screen-SelectLocation');
  await expect(picker).toBeVisible();
  const search = picker.getByLabel('Recherche');
  await search.fill('');
  await search.pressSequentially('oran');
  const suggestion = picker.getByText(/Oran, Algérie/).first();
  await expect(suggestion).toBeVisible();
  // Read before the click, since the search box must then hold exactly this text.
  const described = (await suggestion.textContent()) ?? '';
  await suggestion.click();
  await expect(picker.getByTestId('map-marker-selected')).toBeVisible();
  await expect(search).toHaveValue(described);
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
  await expect(page.getByLabel('Adresse', { exact: true })).toHaveValue(/Oran/);
  return asked;
}

test.describe('the place search', () => {
  test('with the legacy Places API: the suggestions and the chosen place come from it', async ({ page }) => {
    const asked = await pickOran(page);
    expect(asked.some((a) => a === 'GET /maps/api/place/autocomplete/json')).toBe(true);
    // Being last in the list means that no other place request followed the choice, not even after
    // OK.
    expect(asked.at(-1)).toBe('GET /maps/api/place/details/json');
    expect(asked.filter((a) => a.includes('/v1/'))).toEqual([]);
  });
});

currentApi.describe('the place search of a build for a new map account', () => {
  currentApi.skip(!PLACES_NEW_DIST, 'needs the build that asks the current Places API (scripts/e2e.sh)');

  currentApi('with the current Places API: the same place reaches the screen', async ({ page }) => {
    const asked = await pickOran(page);
    expect(asked.some((a) => a === 'POST /places/v1/places:autocomplete')).toBe(true);
    expect(asked.at(-1)).toMatch(/^GET \/places\/v1\/places\/sbx-/);
    expect(asked.filter((a) => a.includes('/maps/api/place/'))).toEqual([]);
  });
});
