import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Resets the demo service to its seed, so every journey starts from the same data. */
export async function resetService(request: APIRequestContext) {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

/** A signed token for a seeded demo user, as the service would issue at sign-in. */
export async function tokenFor(request: APIRequestContext, userId: string): Promise<string> {
  const response = await request.post('/__test/token', { data: { userId } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { token: string }).token;
}

/** Opens the app with a sign-in token already in its store, as after an earlier session. */
export async function openSignedIn(page: Page, token: string, path = '/') {
  await page.addInitScript((value) => window.localStorage.setItem('authToken', value), token);
  await page.goto(path);
}

/** Taps the dimmed page above an open sheet, as a user closes the sheet by tapping beside it. */
export async function tapBesideSheet(page: Page) {
  const backdrop = page.getByRole('button', { name: 'بستن', exact: true }).first();
  await expect(backdrop).toBeVisible();
  const box = await backdrop.boundingBox();
  if (!box) throw new Error('the sheet backdrop is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + 40);
}
