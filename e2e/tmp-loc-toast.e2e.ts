/*
 * Registers one test per value of the loop. Each signs up as far as step 2, acts on that form,
 * then asks for the current position in the location picker and logs where the resulting alert
 * sits after a pause.
 */
import { expect, test } from './fixtures';
import { reachStep2ForDebug } from './tmp-loc-helper';

import path from 'path';
for (const how of ['finish', 'category']) {
  test(`toast hides after my location by ${how}`, async ({ page, request, sandbox }) => {
    await reachStep2ForDebug(page, request, sandbox.url, how === 'mouse' ? '0557654322' : '0557654323');
    // Pressed before this test has chosen a category or an address.
    if (how === 'finish') await page.getByRole('button', { name: 'S’inscrire' }).click();
    if (how === 'category') {
      await page.getByRole('button', { name: 'Séléctioner une catégorie' }).click();
      await page.getByTestId('category-list').getByRole('button', { name: 'Électricité' }).click();
    }
    if (how === 'picture') {
      await page.getByRole('button', { name: "Changer l'image", exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galerie' }).click();
      await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'face.png'));
      await page.waitForTimeout(500);
    }
    await page.getByRole('button', { name: /^Séléctionez vôtre adresse/ }).click();
    const picker = page.getByTestId('screen-SelectLocation');
    await expect(picker).toBeVisible();
    const btn = picker.getByRole('button', { name: 'Ma position' });
    await btn.click();
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible({ timeout: 20000 });
    await page.waitForTimeout(4000);
    // The box is read four seconds after the alert was first seen; an alert still in the page but
    // not visible is logged as null.
    console.log(how, 'BOX2', JSON.stringify(await alert.boundingBox()));
  });
}
