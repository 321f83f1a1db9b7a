/*
 * Signs in through the sandbox's service, seeds the reply's user into the browser's storage, then
 * opens the app and goes from Home to the Profil tab. There it prints the elements marked
 * aria-hidden, with their focusable descendants and computed visibility. Only the two screens'
 * visibility is asserted; the listing is for reading.
 */
import { expect, openApp, test } from './fixtures';
import { KEY as ACCESS_KEY } from '../sandbox/testkit';

test('debug', async ({ page, request, sandbox }) => {
  const url = sandbox.url;
  const service = (name: string) => `${url}/Dovrena/API/Service.php?Service=${name}`;
  const token = await request.post(service('RefreshToken'), { headers: { accesskey: ACCESS_KEY }, data: {} });
  const { tempToken } = (await token.json()) as { tempToken: string };
  const login = await request.post(service('login'), {
    headers: { accesskey: ACCESS_KEY, secretkey: tempToken },
    data: { email: '+2130550000001', password: '1234', isTestData: '1', role: '2' },
  });
  const reply = (await login.json()) as { status: string; user: unknown };
  // Must be registered before the app opens: init scripts run ahead of the page's own. The user
  // goes in as an argument because the callback runs in the browser, without this closure.
  await page.addInitScript((stored) => {
    window.localStorage.setItem('ISLOGIN', 'true');
    window.localStorage.setItem('UDETAILS', stored);
    window.localStorage.setItem('LOGINCOUTE', '5');
  }, JSON.stringify(reply.user));
  await openApp(page);
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await page.waitForTimeout(800);
  const info = await page.evaluate(() => {
    return [...document.querySelectorAll('[aria-hidden="true"]')].map((el) => {
      // Elements with tabindex="-1" count too, so a nonzero figure doesn't prove Tab can reach
      // them.
      const f = el.querySelectorAll('[tabindex], input, button, a');
      const tids = [...el.querySelectorAll('[data-testid]')].slice(0, 5).map((e) => e.getAttribute('data-testid'));
      const cs = getComputedStyle(el);
      return `${el.outerHTML.slice(0, 150)} focusables=${f.length} display=${cs.display} vis=${cs.visibility} testids=${tids}`;
    });
  });
  console.log(info.join('\n'));
});
