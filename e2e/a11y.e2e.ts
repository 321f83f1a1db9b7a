/*
 * Drives a browser through the app's screens and dialogs and checks how accessible each one is. A
 * test brings the page to a state, waits until that state is visible, then hands the page and a
 * label to scan, which runs axe and a separate search of the DOM, prints one summary line and
 * records soft failures. Navigation uses hard expectations, so a view that does not appear ends
 * its test, while findings on one view leave the later ones to be scanned. The steps of a test
 * build on each other: a sheet or dialog must be closed before the next control is used.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  addFault,
  cell,
  clearFaults,
  expect,
  fillShopStep1,
  lastCode,
  openBoard,
  openLogin,
  openProfile,
  passSignUpCode,
  setPlan,
  settle,
  test,
} from './fixtures';

/**
 * Keys the counters in scan, so each level needs a starting value there.
 */
type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
/**
 * Sets the order of the counts in the printed line, worst first.
 */
const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * Text and background pairs that the app's look fixes (brand and meaning colours): the red and orange
 * urgency labels, white on the red button and banners, the grey counters, the red document hint on its
 * grey page, the light grey text of the edit-profile fields. Their contrast findings are printed apart and do
 * not fail the scan.
 */
const FIXED_COLOURS = new Set([
  '#ff0000 on #ffffff',
  '#ffa500 on #ffffff',
  '#ffffff on #ff0000',
  '#a9a9a9 on #ffffff',
  '#ff0000 on #f2f2f2',
  '#9c9c9c on #f8f8f8',
]);

/**
 * Both fields are optional because axe types its check data loosely, and a check may carry none.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** The colour pair of a contrast finding, as "#text on #background". */
function colourPair(node: { any: { data?: unknown }[] }): string {
  // The pair is read from the first "any" check. With no check or no data the result is "undefined
  // on undefined", which is not in FIXED_COLOURS, so such a finding counts as an ordinary one.
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  // Has to be spelled exactly like the entries of FIXED_COLOURS, text colour first: red on white
  // gives "#ff0000 on #ffffff".
  return `${data.fgColor} on ${data.bgColor}`;
}

/**
 * Controls a person can reach with the keyboard that lack a role or a spoken name. axe only names controls
 * that carry a role: a pressable drawn without one is invisible to it. The place search's suggestion rows
 * are drawn by its library, which gives them no role (their text is read): they are counted apart.
 */
function unnamedControls(page: Page): Promise<{ found: string[]; libraryRows: number }> {
  // The callback runs inside the browser: it cannot use this module's variables, and what it
  // returns must be serialisable, hence HTML strings and a number instead of elements.
  return page.evaluate(() => {
    // Roles assumed for native tags without a role attribute. A tag missing here, such as a div
    // with a tabindex, ends up with no role and is reported.
    const IMPLICIT: Record<string, string> = {
      button: 'button',
      a: 'link',
      input: 'textbox',
      textarea: 'textbox',
      select: 'combobox',
    };
    const found: string[] = [];
    let libraryRows = 0;
    // An element that matches several of these selectors is returned once, so nothing is counted
    // twice.
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], ' +
        '[role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]',
    );
    for (const el of Array.from(controls)) {
      // closest starts at the element itself, so this covers its own attribute as well as one
      // inherited from an ancestor.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const role = el.getAttribute('role') ?? IMPLICIT[el.tagName.toLowerCase()];
      // the modal layer's focus guards
      if (role === 'none' || role === 'presentation') continue;
      const box = el.getBoundingClientRect();
      // Both sides must be zero: this drops elements that are not laid out, while one with a
      // single zero side is still checked.
      if (box.width === 0 && box.height === 0) continue;
      // Visibility is inherited and leaves the box its size, so the size test above does not catch
      // it.
      if (getComputedStyle(el).visibility === 'hidden') continue;
      const labelledBy = el.getAttribute('aria-labelledby');
      // The first source that is not null wins. A text box does not fall back on its content,
      // since what it holds is a value and not a name; an empty string then reports it below.
      const name =
        el.getAttribute('aria-label') ??
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        (role === 'textbox' ? '' : el.textContent);
      if (role && name?.trim()) continue;
      // Only a row that has text and merely lacks the role is excused. A row without text, or one
      // with a role but no name, goes to the failing list.
      if (el.closest('#result-list-id') && !role && name?.trim()) libraryRows += 1;
      else found.push(el.outerHTML.slice(0, 160));
    }
    return { found, libraryRows };
  });
}

/**
 * Scans the page as it stands and prints, for the named view, how many elements break a rule, by impact,
 * plus the contrast findings on fixed colours and the controls without a role or a name. Serious and
 * critical findings and unnamed controls fail the test (softly: the other views are still scanned).
 */
async function scan(page: Page, name: string): Promise<void> {
  // fades between screens and of dialogs end first: axe reads the page as it is drawn
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Counts elements, not rules: one rule broken by three elements adds three.
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const blocking: string[] = [];
  const fixed: string[] = [];
  for (const v of violations) {
    // axe may leave the impact null; "minor" keeps the counter lookup valid without failing the
    // test.
    const impact = (v.impact ?? 'minor') as Impact;
    for (const node of v.nodes) {
      // Decided per element, as one contrast violation can mix both kinds. With two elements of
      // "#ff0000 on #ffffff" and one of "#777777 on #ffffff", fixed gets two entries and only the
      // third reaches the counters.
      if (v.id === 'color-contrast' && FIXED_COLOURS.has(colourPair(node))) {
        fixed.push(colourPair(node));
        continue;
      }
      counts[impact] += 1;
      if (impact === 'critical' || impact === 'serious') {
        blocking.push(`${v.id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`);
      }
    }
  }
  const { found: unnamed, libraryRows } = await unnamedControls(page);
  const line = IMPACTS.map((i) => `${i} ${counts[i]}`).join(', ');
  // A contrast rule is left out only if all its elements have fixed colours; one other pair is
  // enough to list it. Each rule appears once, however many elements break it.
  const rules = violations
    .filter((v) => v.id !== 'color-contrast' || v.nodes.some((n) => !FIXED_COLOURS.has(colourPair(n))))
    .map((v) => `${v.id}(${v.impact})`)
    .join(' ');
  // The number of fixed colours is that of elements, while the set in brackets names each pair
  // once. The optional parts are printed only when there is something to tell.
  console.log(
    `a11y ${name}: ${line}; fixed colours ${fixed.length}${fixed.length ? ` (${[...new Set(fixed)].join(', ')})` : ''}` +
      `; unnamed controls ${unnamed.length}${libraryRows ? `; place rows without a role ${libraryRows}` : ''}` +
      `${rules ? ` | ${rules}` : ''}`,
  );
  // Comparing the list itself with an empty one, not its length, makes the failure message show
  // the offending elements.
  expect.soft(blocking, `serious or critical findings on ${name}`).toEqual([]);
  expect.soft(unnamed, `controls without a role or a name on ${name}`).toEqual([]);
}

test.describe('accessibility scan', () => {
  test('sign-in, registration and the location picker', async ({ page, request, sandbox }) => {
    await openLogin(page);
    await scan(page, 'Login');

    await page.getByRole('button', { name: 'Inscrivez-vous ici' }).click();
    const step1 = page.getByTestId('screen-RegisterStep1');
    await expect(step1).toBeVisible();
    await scan(page, 'RegisterStep1');

    await fillShopStep1(page, '0557654321');
    await step1.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    await scan(page, 'Otp');

    // The sandbox knows the number with +213 in front and the leading zero kept: 0557654321 typed
    // above becomes +2130557654321.
    await passSignUpCode(page, request, sandbox.url, '+2130557654321');
    const step2 = page.getByTestId('screen-RegisterStep2');
    await scan(page, 'RegisterStep2');

    await step2.getByRole('button', { name: 'Séléctioner une catégorie' }).click();
    await expect(page.getByTestId('category-list')).toBeVisible();
    await scan(page, 'RegisterStep2 (categories)');
    // Choosing a category is also what closes the list, which has to be gone before the address
    // button is used.
    await page.getByTestId('category-list').getByRole('button', { name: 'Plomberie' }).click();
    await expect(page.getByTestId('category-list')).toBeHidden();

    await step2.getByRole('button', { name: /^Séléctionez vôtre adresse/ }).click();
    const picker = page.getByTestId('screen-SelectLocation');
    await expect(picker).toBeVisible();
    await scan(page, 'SelectLocation');
    // Typed key by key, as a person would; the scan waits for a suggestion so that the rows are on
    // the page when it reads them.
    await picker.getByLabel('Recherche').pressSequentially('oran');
    await expect(picker.getByText(/Oran, Algérie/).first()).toBeVisible();
    await scan(page, 'SelectLocation (suggestions)');
  });

  test('password reset', async ({ page, request, sandbox }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click();
    const forgot = page.getByTestId('screen-ForgotPassword');
    await expect(forgot).toBeVisible();
    await scan(page, 'ForgotPassword');

    // Label lookup accepts partial matches by default; exact keeps longer labels containing this
    // text out.
    await forgot.getByLabel('Numéro de téléphone portable', { exact: true }).fill('0550000002');
    await forgot.getByRole('button', { name: 'Envoyer Code' }).click();
    const verify = page.getByTestId('screen-ForgotPasswordOTPVerification');
    await expect(verify).toBeVisible();
    await scan(page, 'ForgotPasswordOTPVerification');

    // The whole code goes out as one run of key presses: focus is set once, and the later digits
    // land wherever the focus is by then.
    await cell(page, 1).pressSequentially(await lastCode(request, sandbox.url, '+2130550000002'));
    await verify.getByRole('button', { name: 'Soumettre' }).click();
    await expect(page.getByTestId('screen-FPChangePassword')).toBeVisible();
    await scan(page, 'FPChangePassword');
  });

  test('the slow-connection dialog', async ({ page, request, sandbox }) => {
    await openLogin(page);
    // Set after the login screen has opened and before the form is sent, so that the sign-in
    // request is the one to be dropped.
    await addFault(request, sandbox.url, { operation: 'login', mode: 'drop' });
    await page.getByTestId('login-phone').fill('0550000001');
    await page.getByTestId('login-password').fill('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByText('Connexion lente!')).toBeVisible({ timeout: 15_000 });
    // The dialog is already up, so the fault has done its work and is removed before the scan.
    await clearFaults(request, sandbox.url);
    await scan(page, 'slow-connection dialog');
  });

  test('the board, a request and the composer', async ({ page, request, sandbox }) => {
    await openBoard(page, request, sandbox.url);
    await expect(page.getByTestId(/^request-card-/).first()).toBeVisible({ timeout: 15_000 });
    await scan(page, 'Home');

    await page.getByRole('button', { name: 'Filtrer' }).click();
    await expect(page.getByTestId('job-filter')).toBeVisible();
    await scan(page, 'Home (filter sheet)');
    await page.getByTestId('job-filter').getByRole('button', { name: 'Koulech' }).click();
    await expect(page.getByTestId('job-filter')).toBeHidden();

    // The card is chosen by its state, since the next step needs a request that can be accepted.
    await page
      .getByTestId(/^request-card-/)
      .filter({ hasText: 'Ouvert' })
      .first()
      .click();
    await expect(page.getByTestId('screen-JobDetails')).toBeVisible({ timeout: 15_000 });
    await scan(page, 'JobDetails');

    await page.getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByLabel('Tapez vôtre message ici')).toBeVisible();
    await scan(page, 'JobDetails (composer)');
  });

  test('the plan-over dialog', async ({ page, request, sandbox }) => {
    // The plan has to be over before the board opens and a request is clicked, as that state
    // brings up the dialog.
    await setPlan(request, sandbox.url, '0550000001', 'expired');
    await openBoard(page, request, sandbox.url);
    await page
      .getByTestId(/^request-card-/)
      .filter({ hasText: 'Ouvert' })
      .first()
      .click({ timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: /Votre abonement a exprié/ })).toBeVisible({
      timeout: 15_000,
    });
    await scan(page, 'plan-over dialog');
  });

  test('the profile, its editors and the sign-out dialog', async ({ page, request, sandbox }) => {
    await openBoard(page, request, sandbox.url);
    await openProfile(page);
    await expect(page.getByTestId('profile-green-mark')).toBeVisible({ timeout: 10_000 });
    await scan(page, 'Profile');

    await page.getByRole('button', { name: 'Quitter' }).click();
    await expect(page.getByRole('dialog').last()).toBeVisible();
    await scan(page, 'sign-out dialog');
    await page.getByRole('button', { name: 'Annuler' }).click();
    // Waits until no dialog is left in the DOM, so that none covers the next button.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Profil & Adresse' }).click();
    await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
    // The form is scanned with its data: a non-empty name shows that the profile has arrived.
    await expect(page.getByLabel('Nom', { exact: true })).not.toHaveValue('', { timeout: 10_000 });
    await scan(page, 'EditProfile');
    await page.getByTestId('screen-EditProfile').getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByTestId('screen-EditProfile')).toHaveCount(0);

    await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
    await expect(page.getByTestId('screen-ChangePassword')).toBeVisible();
    await scan(page, 'ChangePassword');
  });

  test('the plans, the question and the payment', async ({ page, request, sandbox }) => {
    await openBoard(page, request, sandbox.url);
    await page.getByRole('tab', { name: 'Abonnement' }).click();
    await expect(page.getByTestId('screen-Subscription')).toBeVisible();
    await expect(page.getByText('Trimestriel')).toBeVisible();
    await scan(page, 'Subscription');

    // The confirmation is scanned before "OUI" is pressed, because that answer leads on to the
    // payment screen.
    await page.getByRole('button', { name: 'Souscrire Trimestriel' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Attention!' }).last()).toBeVisible();
    await scan(page, 'Subscription (confirmation dialog)');
    await page.getByRole('button', { name: 'OUI' }).click();
    await expect(page.getByTestId('screen-Payment')).toBeVisible();
    await scan(page, 'Payment');
  });
});
