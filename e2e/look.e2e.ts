/*
 * Reads computed styles, text widths, element boxes, running animations and the accessibility tree
 * while walking through sign-in, registration, payment and profile editing. The helpers `css` and
 * `motions` fetch plain values out of the page by test id, and noBannerLeft combines several
 * searches for a banner that should be gone. Within a test the steps depend on each other, since
 * each screen is reached through the one before. Server behaviour is arranged through the sandbox,
 * for instance a delayed login that keeps the loading wheel on screen.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  addFault,
  DEMO,
  expect,
  openBoard,
  openEditor,
  openLogin,
  openProfile,
  openRegistration,
  passSignUpCode,
  picture,
  settle,
  shot,
  test,
} from './fixtures';

/*
 * The screens whose look the kit's rules fix, photographed at the phone size into e2e/screenshots/look-*.png,
 * with the checks a picture alone would not make: faces, sizes, colours, banners that have gone.
 */

const NEW_PHONE = '0557654321';

/**
 * One running animation as plain data that can cross from the page to the test. The duration is in
 * milliseconds, an endless animation has iterations Infinity, and each frame is written
 * 'offset:transform', such as '0:rotate(0deg)'.
 */
interface Motion {
  duration: number | string;
  iterations: number;
  easing: string;
  frames: string[];
}
/** The CSS animations running in an element and under it: their timing and the transforms of their frames. */
const motions = (page: Page, testId: string): Promise<Motion[]> =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => {
        // The general effect type knows neither target nor getKeyframes; CSS animations run on
        // keyframe effects, which have both.
        const effect = a.effect as KeyframeEffect;
        // The easing below comes from the element's style and not from this timing: a CSS timing
        // function applies between keyframes, so the effect itself would report 'linear' even for
        // the stepping wheel.
        const timing = effect.getComputedTiming();
        return {
          duration: timing.duration as number,
          iterations: timing.iterations as number,
          easing: getComputedStyle(effect.target as Element).animationTimingFunction,
          frames: effect.getKeyframes().map((k) => `${k.offset}:${String(k.transform)}`),
        };
      }),
    );
/**
 * One unbroken word, so a line cannot wrap at a space. Only cutting it or breaking inside the word
 * keeps it within the screen.
 */
const LONG_NAME = 'n'.repeat(5000);
/**
 * Reads the value once, without the retries of toHaveCSS. The property is passed as an argument
 * because the callback runs in the browser, where the test's variables do not exist.
 */
const css = (page: Page, testId: string, property: string) =>
  page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Nothing of a banner that has gone is read or reachable: no alert, no text, no keyboard stop. */
async function noBannerLeft(page: Page, texts: string[]): Promise<void> {
  // The retrying checks come first and wait for the banner to leave the page. The snapshot further
  // down is read only once and would fail on a banner still on its way out.
  await expect(page.getByRole('alert')).toHaveCount(0);
  for (const text of texts) await expect(page.getByText(text)).toHaveCount(0);
  // Looks for the banner's close button on the whole page, so this helper suits only screens that
  // show no 'Fermer' button of their own.
  await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  // The accessibility tree as text, that is, what a screen reader would be given. The checks on it
  // are plain searches for a piece of text.
  const snapshot = await page.locator('body').ariaSnapshot();
  expect(snapshot).not.toContain('alert');
  for (const text of texts) expect(snapshot).not.toContain(text);
}

test.describe('the look of the screens', () => {
  test('sign-in: the faces of the fields, the phone keypad, and no banner left once it has gone', async ({
    page,
  }) => {
    await openLogin(page);
    await page.evaluate(() => document.fonts.ready);
    // The type 'tel' is what makes a phone bring up its number keypad.
    await expect(page.getByTestId('login-phone')).toHaveAttribute('type', 'tel');
    for (const field of ['login-phone', 'login-password']) {
      // The computed value may list fallback faces as well, so the name only has to be contained
      // in it.
      expect(await css(page, field, 'font-family')).toContain('Poppins-Regular');
    }
    await settle(page);
    await shot(page, 'look-sign-in');

    // a refusal, then once it has gone nothing of it is left
    await page.getByTestId('login-phone').fill('0550000001');
    await page.getByTestId('login-password').fill('9999');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    const refusal = page.getByRole('alert');
    await expect(refusal).toBeVisible({ timeout: 10_000 });
    // Kept while the banner is still up, because its wording is needed afterwards to prove that it
    // is gone.
    const said = (await refusal.textContent()) ?? '';
    // The banner is not closed by hand; the wait gives it time to leave by itself.
    await page.waitForTimeout(2600);
    await noBannerLeft(page, [said]);
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Findings of minor or moderate impact are let through. Comparing with an empty list makes a
    // failure print the findings themselves.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('registration: the long hint fits its field, and the "Merci" dialog is in navy', async ({
    page,
    request,
    sandbox,
  }) => {
    await openRegistration(page);
    const form = page.getByTestId('screen-RegisterStep1');
    await page.evaluate(() => document.fonts.ready);
    // Without exact, labels match on a part and regardless of case, so 'Nom' would also find
    // 'Prénom'. The same holds for 'Mot de passe' and 'Confirmez le mot de passe' below.
    const name = form.getByLabel('Nom', { exact: true });
    // the hint is drawn smaller than the field's text, and it fits
    const fit = await name.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el);
      // A canvas that is never added to the page measures the hint in the field's own font. The
      // field must still be empty here, since its size changes once it holds text.
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontSize} ${style.fontFamily}`;
      return {
        size: parseFloat(style.fontSize),
        hint: context.measureText(el.placeholder).width,
        box: el.clientWidth,
      };
    });
    // clientWidth takes in the padding but not the border, so the hint is compared with the inside
    // of the field's frame.
    expect(fit.hint).toBeLessThanOrEqual(fit.box);
    await settle(page);
    await shot(page, 'look-register-step1');

    await name.fill('Atelier Amrani');
    // The same field measured again, now with text in it: the hint's size taken earlier must be
    // the smaller one.
    const typed = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(fit.size).toBeLessThan(typed);
    await form.getByLabel('Prénom', { exact: true }).fill('Nadia');
    await form.getByLabel('Numéro de téléphone portable', { exact: true }).fill(NEW_PHONE);
    await form.getByLabel('Mot de passe', { exact: true }).pressSequentially('1234');
    await form.getByLabel('Confirmez le mot de passe', { exact: true }).pressSequentially('1234');
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    // The number passed on is '+213' followed by the number exactly as typed, its leading 0
    // included.
    await passSignUpCode(page, request, sandbox.url, `+213${NEW_PHONE}`);

    const step2 = page.getByTestId('screen-RegisterStep2');
    await step2.getByRole('button', { name: 'Séléctioner une catégorie' }).click();
    await page.getByTestId('category-list').getByRole('button', { name: 'Électricité' }).click();
    await step2.getByRole('button', { name: /^Séléctionez vôtre adresse/ }).click();
    const picker = page.getByTestId('screen-SelectLocation');
    await picker.getByLabel('Recherche').pressSequentially('oran');
    await picker
      .getByText(/Oran, Algérie/)
      .first()
      .click();
    await expect(picker.getByTestId('map-marker-selected')).toBeVisible();
    await settle(page);
    await picker.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'AJOUTER', exact: true }).click();
    // The wait starts before the click and is not awaited yet. Awaiting it here would block for
    // ever on a chooser that only the click opens; starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galerie' }).click();
    await (await chooser).setFiles(picture('id-card.png'));
    // The preview shows that the file has been taken in; submitting earlier could send the form
    // without its document.
    await expect(step2.getByTestId('document-preview')).toBeVisible();
    await step2.getByRole('button', { name: 'S’inscrire' }).click();

    const thanks = page.getByText('Merci', { exact: true });
    await expect(thanks).toBeVisible();
    const review = page.getByText(/Vôtre inscription sera vérifiée/);
    for (const line of [thanks, review]) await expect(line).toHaveCSS('color', 'rgb(1, 54, 110)');
    await settle(page);
    await shot(page, 'look-register-thanks');
  });

  test('the loading pictures move without an animated picture: the wheel a spoke at a time, the sheen across the placeholder', async ({
    page,
    request,
    sandbox,
  }) => {
    await openLogin(page);
    // Holds the login back for 4 seconds, which gives the wheel's timing and its pictures time to
    // be taken before the board replaces it.
    await addFault(request, sandbox.url, { operation: 'login', mode: 'delay', ms: 4000 });
    // The field already holds the leading 0 and typed keys are added to it, so the first character
    // of the number is left out.
    await page.getByTestId('login-phone').pressSequentially(DEMO.phone.slice(1));
    await page.getByTestId('login-password').pressSequentially(DEMO.pin);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByTestId('load-wheel')).toBeVisible();
    // The whole list is compared, so a second animation would fail too. Twelve steps over 960 ms
    // make one step every 80 ms, each turning the wheel by 360 / 12 = 30 degrees.
    expect(await motions(page, 'load-wheel-turning')).toEqual([
      {
        duration: 960,
        iterations: Infinity,
        easing: 'steps(12)',
        frames: ['0:rotate(0deg)', '1:rotate(360deg)'],
      },
    ]);
    const wheel = page.getByTestId('load-wheel-turning');
    const first = await wheel.screenshot();
    // Longer than one 80 ms step, so the wheel must have moved on and the two pictures must
    // differ.
    await page.waitForTimeout(120);
    expect((await wheel.screenshot()).equals(first)).toBe(false);
    await shot(page, 'look-loading-overlay');
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });

    // the request's pictures held back: their placeholders show
    await page.route('**/sandbox/img/req-1001-*', () => {});
    const target = (await (await request.get(`${sandbox.url}/sandbox/state`)).json()).requests.find(
      (r: { service_request_id: number }) => r.service_request_id === 1001,
    );
    await page.getByText(target.first_name, { exact: true }).first().click();
    await expect(page.getByTestId('screen-JobDetails')).toBeVisible({ timeout: 15_000 });
    // The picture requests caught above are neither answered nor passed on, so the loader stays
    // for as long as the test needs it.
    const placeholder = page.getByTestId('thumb-loader').first();
    await placeholder.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const [sheen] = await motions(page, 'thumb-loader');
    expect(sheen).toEqual(
      expect.objectContaining({ duration: 1250, iterations: Infinity, easing: 'linear' }),
    );
    // a slide for 68 % of the round, then a rest where it ended
    expect(sheen.frames.map((f) => f.split(':')[0])).toEqual(['0', '0.68', '1']);
    // Equal transforms in the last two frames are the rest. Of 1250 ms, 68 % or 850 ms are
    // movement, and the remaining 400 ms stand still.
    expect(sheen.frames[1].split(':')[1]).toBe(sheen.frames[2].split(':')[1]);
    await settle(page);
    await shot(page, 'look-picture-placeholder');
  });

  test('payment', async ({ page, request, sandbox }) => {
    await openBoard(page, request, sandbox.url);
    await page.getByRole('tab', { name: 'Abonnement' }).click();
    await page.getByRole('button', { name: 'Souscrire Trimestriel' }).click();
    await page.getByRole('button', { name: 'OUI' }).click();
    await expect(page.getByTestId('screen-Payment')).toBeVisible();
    expect(await css(page, 'screen-Payment', 'display')).toBeTruthy();
    await expect(page.getByLabel('Sponsor ID')).toHaveCSS('font-family', /Poppins-Regular/);
    await settle(page);
    await shot(page, 'look-payment');

    // two banners in a row: one at a time, and none left once they have gone
    await page.getByRole('button', { name: 'Envoyé' }).click();
    // The locator must match a single element, so two banners at the same moment would fail this
    // check as well.
    await expect(page.getByRole('alert')).toHaveText("Veuillez choisir l'option de paiement");
    // With an option chosen, the next attempt gets past the first check and stops at the missing
    // receipt. The form is thus refused both times.
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(page.getByRole('alert')).toHaveText('Veuillez ajouter le reçu de paiement');
    await expect(page.getByText("Veuillez choisir l'option de paiement")).toHaveCount(0);
    await page.waitForTimeout(2600);
    await noBannerLeft(page, [
      "Veuillez choisir l'option de paiement",
      'Veuillez ajouter le reçu de paiement',
    ]);
  });

  test('edit profile, then a 5,000-character name on the profile and the board', async ({
    page,
    request,
    sandbox,
  }) => {
    await openBoard(page, request, sandbox.url);
    await openProfile(page);
    await openEditor(page);
    const first = page.getByLabel('Nom', { exact: true });
    await expect(first).toHaveCSS('color', 'rgb(156, 156, 156)');
    await expect(first).toHaveCSS('font-family', /Poppins-Regular/);
    await settle(page);
    await shot(page, 'look-edit-profile');

    await first.fill(LONG_NAME);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    const profile = page.getByTestId('screen-Profile');
    await expect(profile).toBeVisible({ timeout: 10_000 });
    // The name was typed in small letters but the profile shows it with a capital first letter,
    // and the pattern is case-sensitive.
    const heading = profile.getByRole('heading', { name: /^Nnnnn/ });
    await expect(heading).toBeVisible();
    // the name stays inside the screen
    const viewport = page.viewportSize()!;
    // boundingBox gives null for an element that is not visible, which is why the visibility check
    // has to come first.
    const box = (await heading.boundingBox())!;
    // Ten pixels stay free on either side: on a screen 400 wide, the heading would have to lie
    // between 10 and 390.
    expect(box.x).toBeGreaterThanOrEqual(10);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 10);
    // Catches whatever else the name might push out: content wider than the screen makes the
    // document scroll sideways even when the heading's own box fits.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      viewport.width,
    );
    await page.waitForTimeout(2600);
    await shot(page, 'look-profile-long-name');

    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // Within this test the name stands for a box and hides the imported `picture` helper. The long
    // name next to it must not push the profile picture past the right edge.
    const picture = (await page.getByTestId('home-profile-picture').boundingBox())!;
    expect(picture.x + picture.width).toBeLessThanOrEqual(viewport.width);
    await settle(page);
    await shot(page, 'look-home-long-name');
  });
});
