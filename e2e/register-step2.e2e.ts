import type { APIRequestContext, Page } from '@playwright/test';

import {
  banner,
  expect,
  fillShopStep1,
  openRegistration,
  passSignUpCode,
  picture,
  sandboxState,
  settle,
  shot,
  test,
} from './fixtures';

const PHONE = '0557654321';
const FULL_PHONE = `+213${PHONE}`;

/** Login → sign-up → step 1 → the SMS code → step 2, as a provider walks it. */
async function reachStep2(page: Page, request: APIRequestContext, url: string) {
  await openRegistration(page);
  await fillShopStep1(page, PHONE);
  await page.getByTestId('screen-RegisterStep1').getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByTestId('screen-Otp')).toBeVisible();
  await passSignUpCode(page, request, url, FULL_PHONE);
}

async function pickFromGallery(page: Page, opener: string, file: string) {
  await page.getByRole('button', { name: opener, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galerie' }).click();
  await (await chooser).setFiles(picture(file));
}

test.describe('registration step 2 and the location picker', () => {
  test('a shop registers with a category, pictures, an address searched and tapped, and lands on Login', async ({
    page,
    request,
    sandbox,
  }) => {
    await reachStep2(page, request, sandbox.url);
    const step2 = page.getByTestId('screen-RegisterStep2');

    // FINISH with nothing chosen: the three messages, nothing sent
    await step2.getByRole('button', { name: 'S’inscrire' }).click();
    await expect(step2.getByText('Séléctionez vôtre catégorie de service')).toBeVisible();
    await expect(step2.getByText('Séléctionez vôtre adresse', { exact: true })).toBeVisible();
    await expect(step2.getByText('Chargez le document')).toBeVisible();

    await step2.getByRole('button', { name: 'Séléctioner une catégorie' }).click();
    const list = page.getByTestId('category-list');
    await expect(list.getByText('Plomberie')).toBeVisible();
    await settle(page);
    await shot(page, 'register-step2-categories');
    await list.getByRole('button', { name: 'Électricité' }).click();
    await expect(list).toBeHidden();
    await expect(step2.getByText('Séléctionez vôtre catégorie de service')).toBeHidden();

    await pickFromGallery(page, "Changer l'image", 'face.png');
    await expect(step2.getByTestId('profile-preview')).toBeVisible();

    // No position in the browser: the map opens at 0, 0, with no marker and an empty box
    await step2.getByRole('button', { name: /^Séléctionez vôtre adresse/ }).click();
    const picker = page.getByTestId('screen-SelectLocation');
    await expect(picker).toBeVisible();
    const search = picker.getByLabel('Recherche');
    await expect(search).toHaveValue('');
    await expect(picker.getByTestId('map-marker-selected')).toHaveCount(0);

    // my location without a position: the red banner
    await picker.getByRole('button', { name: 'Ma position' }).click();
    await expect(banner(page, "Impossible de trouver l'emplacement")).toBeVisible({ timeout: 20_000 });
    // the banner goes after two seconds
    await page.waitForTimeout(2500);

    await search.pressSequentially('oran');
    const suggestion = picker.getByText(/Oran, Algérie/).first();
    await expect(suggestion).toBeVisible();
    await settle(page);
    await shot(page, 'select-location-suggestions');
    const described = (await suggestion.textContent()) ?? '';
    await suggestion.click();
    await expect(picker.getByTestId('map-marker-selected')).toBeVisible();
    await expect(search).toHaveValue(described);
    // let the flight to the place end: a touch would stop it where it is
    await settle(page);

    // a tap near the marker: the point is looked up and the box shows its address
    const map = picker.getByTestId('select-location-map');
    const box = (await map.boundingBox())!;
    await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 + 30 } });
    // the box now shows the geocoded address of the tapped point
    await expect(search).not.toHaveValue(described);
    await expect(search).toHaveValue(/Oran/);
    const tapped = await search.inputValue();
    await settle(page);
    await shot(page, 'select-location-tapped');
    await picker.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(step2).toBeVisible();
    await expect(step2.getByRole('button', { name: `Séléctionez vôtre adresse ${tapped}` })).toBeVisible();
    await expect(step2.getByText('Séléctionez vôtre adresse', { exact: true })).toBeHidden();

    await pickFromGallery(page, 'AJOUTER', 'id-card.png');
    await expect(step2.getByTestId('document-preview')).toBeVisible();
    await expect(step2.getByText('Chargez le document')).toBeHidden();
    await step2
      .getByLabel('Écrivez quelque chose sur vous et votre service')
      .fill('Électricité générale à Oran');
    await step2.getByLabel('Entrez le nom de vôtre page Facebook').fill(' atelier.amrani ');
    await settle(page);
    await shot(page, 'register-step2-filled');

    // A long page scrolls the whole browser window, and a banner that has faded out still lies over the
    // bottom of it: the key press reaches the button whatever lies over it.
    await step2.getByRole('button', { name: 'S’inscrire' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Merci', { exact: true })).toBeVisible();
    await expect(page.getByText(/Vôtre inscription sera vérifiée/)).toBeVisible();
    await settle(page);
    await shot(page, 'register-step2-thanks');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();

    // what the service received
    const state = await sandboxState<{ providers: Record<string, unknown>[] }>(request, sandbox.url);
    const saved = JSON.stringify(state.providers.find((p) => JSON.stringify(p).includes(FULL_PHONE)));
    expect(saved).toContain('Électricité');
    expect(saved).toContain('Oran');
    expect(saved).toContain('atelier.amrani');
  });
});
