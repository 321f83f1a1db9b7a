/*
 * Checks how the app starts: without a session the splash gives way to the sign-in, and with a
 * stored one to the three tabs.
 */
import { expect, openApp, settle, shot, storeSession, test } from './fixtures';

test.describe('app shell', () => {
  test('opens on the splash, then shows the sign-in after about two seconds', async ({ page }) => {
    // Taken before the app opens, so the measured time includes loading; the check below sets a
    // lower bound of 2000 ms and no upper one.
    const started = Date.now();
    await openApp(page);
    await expect(page.getByTestId('launch-cover')).toBeVisible();
    await shot(page, 'splash');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await shot(page, 'login');
  });

  test('a stored session opens the dashboard, and the tab bar switches tabs', async ({ page }) => {
    await storeSession(page);
    await openApp(page);
    const tabs = page.getByRole('tab');
    // The longer timeout leaves room for the splash before the tab bar appears.
    await expect(tabs).toHaveCount(3, { timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(page.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true');
    await settle(page);
    await shot(page, 'tabbar-profile');
    await page.getByRole('tab', { name: 'Abonnement' }).click();
    await expect(page.getByRole('tab', { name: 'Abonnement' })).toHaveAttribute('aria-selected', 'true');
  });
});
