/* A session whose token the server stopped accepting: the app renews it and carries on. */
import type { APIRequestContext, Page } from '@playwright/test';

import { addFault, banner, cards, clearFaults, expect, expectBoardLength, signIn, test } from './fixtures';

interface Call {
  service: string;
  token: string | undefined;
  httpStatus: number;
  offset?: string;
}

/** The Service API calls the page made, in the order their replies came, with the token each carried. */
function watchCalls(page: Page): Call[] {
  const calls: Call[] = [];
  page.on('response', (r) => {
    const url = r.url();
    if (!url.includes('Service.php?Service=')) return;
    const request = r.request();
    let offset: string | undefined;
    try {
      offset = (request.postDataJSON() as { offset?: string } | null)?.offset;
    } catch {
      // a multipart body
    }
    calls.push({
      service: url.slice(url.indexOf('Service=') + 'Service='.length),
      token: request.headers().secretkey,
      httpStatus: r.status(),
      offset,
    });
  });
  return calls;
}

/** Every session token issued so far stops working, as after its 24 h. */
async function revokeTokens(request: APIRequestContext, url: string): Promise<void> {
  const reset = await request.post(`${url}/sandbox/reset`, { data: { tokens: true } });
  expect(reset.ok()).toBe(true);
}

/** Wheels over the list until the app asks for another list page. */
async function scrollToNextPage(page: Page, calls: Call[]): Promise<void> {
  const pages = () => calls.filter((c) => c.service === 'getallrequest').length;
  const asked = pages();
  await page.getByTestId('home-list').hover();
  await expect(async () => {
    if (pages() === asked) await page.mouse.wheel(0, 4000);
    expect(pages()).toBeGreaterThan(asked);
  }).toPass({ timeout: 15_000, intervals: [300, 500, 1000] });
}

const since = (calls: Call[], from: number) => calls.slice(from).map((c) => [c.service, c.httpStatus]);

test.describe('a session token the server no longer accepts', () => {
  test('the next board load renews it once and loads the page; later calls use the new token', async ({
    page,
    request,
    sandbox,
  }) => {
    const calls = watchCalls(page);
    await signIn(page);
    await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
    const signedInWith = calls.find((c) => c.service === 'getallrequest')!.token;

    await revokeTokens(request, sandbox.url);
    const from = calls.length;
    await scrollToNextPage(page, calls);
    await expectBoardLength(page, 20);
    expect(since(calls, from)).toEqual([
      ['getallrequest', 401],
      ['RefreshToken', 200],
      ['getallrequest', 200],
    ]);
    const [refused, , again] = calls.slice(from);
    expect(refused.token).toBe(signedInWith);
    expect(again.token).not.toBe(signedInWith);
    // the same page asked for again
    expect([refused.offset, again.offset]).toEqual(['1', '1']);
    await expect(banner(page, 'Session expirée')).toHaveCount(0);

    // the next call goes out with the new token at once
    const next = calls.length;
    await cards(page).first().click();
    await expect(page.getByTestId('screen-JobDetails')).toBeVisible({ timeout: 15_000 });
    expect(since(calls, next)).toEqual([['checksubscriptionstatus', 200]]);
    expect(calls[next].token).toBe(again.token);
  });

  test('without a new token the refusal shows as the server worded it; the next tap recovers', async ({
    page,
    request,
    sandbox,
  }) => {
    const calls = watchCalls(page);
    await signIn(page);
    await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });

    await revokeTokens(request, sandbox.url);
    await addFault(request, sandbox.url, { operation: 'RefreshToken', mode: 'refuse' });
    const from = calls.length;
    await cards(page).first().click();
    await expect(banner(page, 'Session expirée, veuillez réessayer')).toBeVisible({ timeout: 15_000 });
    expect(since(calls, from)).toEqual([
      ['checksubscriptionstatus', 401],
      ['RefreshToken', 200],
    ]);
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    // the service gives tokens again: the next tap goes out with the emptied token, is refused, renewed
    await clearFaults(request, sandbox.url);
    await expect(page.getByTestId('load-wheel')).toBeHidden();
    const retry = calls.length;
    await cards(page).first().click();
    await expect(page.getByTestId('screen-JobDetails')).toBeVisible({ timeout: 15_000 });
    expect(since(calls, retry)).toEqual([
      ['checksubscriptionstatus', 401],
      ['RefreshToken', 200],
      ['checksubscriptionstatus', 200],
    ]);
    expect(calls[retry].token).toBe('');
  });
});
