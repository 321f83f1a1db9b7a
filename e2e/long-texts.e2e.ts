/* Server texts of some hundred kilobytes: the screens draw a readable beginning of each, with an ellipsis. */
import type { Page } from '@playwright/test';

import { cards, expect, shot, signIn, test } from './fixtures';

const KB200 = 200 * 1024;
const repeatTo = (piece: string, length: number) => piece.repeat(Math.ceil(length / piece.length));

interface Long {
  first_name: string;
  address: string;
  city: string;
  description: string;
}

/** The first request of the board's first page, with 200 KB texts; the rest as the service sends it. */
async function serveLongFirstRequest(page: Page): Promise<Long> {
  const long: Long = {
    first_name: repeatTo('Nadia', KB200),
    // the city some 40,000 times over: the details set every occurrence in bold
    address: repeatTo('Oran ', KB200),
    city: 'Oran',
    description: repeatTo('Fuite sous l’évier, à réparer vite. ', KB200),
  };
  await page.route('**/Service.php?Service=getallrequest', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { service_request?: Record<string, unknown>[] };
    const offset = (route.request().postDataJSON() as { offset?: string }).offset;
    if (offset === '0' && body.service_request?.[0]) Object.assign(body.service_request[0], long);
    await route.fulfill({ response, json: body });
  });
  return long;
}

/** The text of the value under a details row's label. */
const rowValue = (page: Page, label: string) =>
  page
    .getByTestId('screen-JobDetails')
    .getByText(label, { exact: true })
    .locator('xpath=following-sibling::*[1]');

test('a request with 200 KB texts: the card and the details draw a readable part, the details open', async ({
  page,
}) => {
  const long = await serveLongFirstRequest(page);
  await signIn(page);
  const card = cards(page).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  const cardName = (await card.getByText(/^NadiaNadia/).textContent()) ?? '';
  expect([cardName.length <= 60, cardName.endsWith('…')]).toEqual([true, true]);

  await card.click();
  const details = page.getByTestId('screen-JobDetails');
  await expect(details).toBeVisible({ timeout: 15_000 });
  await expect(rowValue(page, 'Emplacement')).toBeVisible();

  for (const [label, whole, max] of [
    ['Nom', long.first_name, 60],
    ['Emplacement', long.address, 300],
    ['Déscription', long.description, 2000],
  ] as const) {
    const shown = (await rowValue(page, label).textContent()) ?? '';
    expect([label, shown.length <= max, shown.endsWith('…')]).toEqual([label, true, true]);
    expect(whole.startsWith(shown.slice(0, -1))).toBe(true);
  }
  // the city in bold within what is shown: a few pieces, not one per occurrence in the whole address
  const boldCities = await rowValue(page, 'Emplacement').getByText('Oran', { exact: true }).count();
  expect(boldCities).toBeGreaterThan(1);
  expect(boldCities).toBeLessThanOrEqual(300 / 'Oran'.length);
  // and the page as a whole stays a page of a few hundred elements
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  expect(elements).toBeLessThan(5000);
  await shot(page, 'details-long-texts');
});
