import { isStorageAddress, storageObjectName } from './storage-stand-in';
import type { Locator, Page } from 'playwright-core';
import { baseURL, demoCategory } from './support';
import { openMenuEntry, openUserCentre, userCentre } from './user-centre-pages';

/** The user centre's menu entries of orders, invoices and coupons, by title. */
export const userPages = { orders: '我的账单', invoices: '我的发票', coupons: '优惠券' } as const;
export const invoiceRoute = '/user_order_invoice_info';
export const viewerRoute = '/user_invoice_detail_info';

/**
 * Opens the user-centre entry `title` from the "我的" tab, as a returning learner of the demo
 * category; the entry asks for a sign-in, which the demo learner gives on its login page. A later
 * call with the tab still on screen taps the entry there, the learner still signed in. Resolves
 * with the page view beside the menu.
 */
export async function openUserPage(page: Page, title: string): Promise<Locator> {
  if (!(await userCentre(page).isVisible())) await openUserCentre(page, { course: demoCategory });
  await openMenuEntry(page, title);
  return userCentre(page).getByTestId('user-center-page-view');
}

/** The order row of `orderNo` in the tab view on screen. */
export const orderRow = (page: Page, orderNo: string): Locator =>
  page.locator(`[data-testid="order-tabs-view"][aria-hidden="false"] [data-testid="order-row"][data-order-no="${orderNo}"]`);

/** The order numbers of the tab view on screen, in order. */
export const shownOrders = (page: Page): Promise<(string | null)[]> =>
  page.locator('[data-testid="order-tabs-view"][aria-hidden="false"] [data-testid="order-row"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-order-no')));

/** Waits until the tab views of `testId` rest on the selected one, so a swipe starts from there. */
export async function pagerSettled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const pager = document.querySelector(`[data-testid="${id}-pager"]`);
    const tabs = [...document.querySelectorAll(`[data-testid="${id}-tab"]`)];
    const selected = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
    return pager !== null && pager.clientWidth > 0 && Math.abs(pager.scrollLeft - selected * pager.clientWidth) < 1;
  }, testId);
}

/** Selects tab `label` of "我的订单" with a tap and waits for its first orders (or its empty view). */
export async function showOrderTab(page: Page, label: string): Promise<void> {
  await page.getByTestId('order-tabs-tab').filter({ hasText: label }).click();
  await page.locator('[data-testid="order-tabs-tab"][aria-selected="true"]', { hasText: label }).waitFor();
  await page.locator('[data-testid="order-tabs-view"][aria-hidden="false"]').locator('[data-testid="order-row"], [data-testid="empty-data"]').first().waitFor();
  await pagerSettled(page, 'order-tabs');
}

/** Issues the waiting invoice of order `orderId`, as the school's office would. */
export async function issueInvoice(orderId: string): Promise<string> {
  const response = await fetch(new URL('/__admin/issue-invoice', baseURL()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId }),
  });
  if (!response.ok) throw new Error(`issue-invoice answered HTTP ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { invoiceName: string }).invoiceName;
}

/** What the storage host was asked: the object path of each request, in order. */
export interface StorageLog {
  readonly paths: string[];
}

/**
 * Logs the page's requests to the backend's storage stand-in (where signed addresses point), or
 * answers them with `answer` when given. The answers carry the CORS header the app's bucket is
 * set up with.
 */
export async function routeStorage(page: Page, answer?: { status: number; contentType: string; body: string }): Promise<StorageLog> {
  const log: StorageLog = { paths: [] };
  await page.route(isStorageAddress, async (route) => {
    log.paths.push(`/${storageObjectName(route.request().url())}`);
    if (answer === undefined) return route.fallback();
    const cors = { 'access-control-allow-origin': '*' };
    return route.fulfill({ status: answer.status, headers: { ...cors, 'content-type': answer.contentType }, body: answer.body });
  });
  return log;
}
