/*
 * Feeds push messages to the app through the `__pushStandIn` object on the page's window and
 * checks how the app reacts. Every test starts on the home screen with a stored session. One
 * message arrives while the app is in front and must show a banner; the other counts as opened by
 * a tap and must lead through the launch cover to the first tab.
 */
import { expect, openApp, shot, storeSession, test } from './fixtures';

type PushWindow = Window & {
  __pushStandIn: {
    deliverForeground(m: unknown): void;
    deliverOpened(m: unknown): void;
  };
};

test.describe('push messages', () => {
  test.beforeEach(async ({ page }) => {
    // The session has to be stored before the app opens, so that it starts on the home screen.
    await storeSession(page);
    await openApp(page);
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  });

  test('a message in the foreground shows one drop-down banner with its title and body', async ({ page }) => {
    await page.evaluate(() =>
      (window as unknown as PushWindow).__pushStandIn.deliverForeground({
        notification: { title: 'Nouvelle demande', body: 'Une fuite à réparer près de chez vous' },
      }),
    );
    await expect(page.getByText('Nouvelle demande')).toBeVisible();
    await page.waitForTimeout(800); // let the banner finish sliding in
    await shot(page, 'push-banner');
    await expect(page.getByText('Une fuite à réparer près de chez vous')).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
  });

  test('a tapped notification goes back through the splash to the board', async ({ page }) => {
    // Leaves the first tab beforehand; otherwise the final check on 'Accueil' would pass without
    // any navigation.
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(page.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true');
    await page.evaluate(() =>
      (window as unknown as PushWindow).__pushStandIn.deliverOpened({
        notification: { title: 't', body: 'b' },
      }),
    );
    await expect(page.getByTestId('launch-cover')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 15_000,
    });
  });
});
