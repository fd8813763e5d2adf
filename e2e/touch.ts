import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Acting as a person does. Playwright's own click scrolls its target into view by itself, so a
 * button that no finger can reach would still pass; these helpers bring a target into the window
 * with the mouse wheel, as a user scrolls, and fail when it cannot be brought there.
 */

const WHEEL_STEP = 300;
const MAX_STEPS = 60;

type Box = { x: number; y: number; width: number; height: number };

async function viewportOf(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport size');
  return size;
}

function insideWindow(box: Box, size: { width: number; height: number }, axis: 'y' | 'x') {
  const centre = axis === 'y' ? box.y + box.height / 2 : box.x + box.width / 2;
  const extent = axis === 'y' ? size.height : size.width;
  return centre > 0 && centre < extent;
}

/**
 * Scrolls with the wheel until the target's centre is inside the window. The wheel turns over
 * the point given (default: the middle of the window), since a list scrolls only under the
 * pointer. Fails, naming the target, when scrolling no longer moves it.
 */
export async function scrollTo(
  target: Locator,
  options: { axis?: 'y' | 'x'; over?: { x: number; y: number } } = {},
) {
  const page = target.page();
  const axis = options.axis ?? 'y';
  const size = await viewportOf(page);
  await target.waitFor({ state: 'attached' });
  let unchanged = 0;
  let last: number | undefined;
  for (let step = 0; step < MAX_STEPS; step++) {
    const box = await target.boundingBox();
    if (!box) throw new Error(`${target} is attached but not drawn`);
    if (insideWindow(box, size, axis)) return box;
    const centre = axis === 'y' ? box.y + box.height / 2 : box.x + box.width / 2;
    if (last !== undefined && Math.abs(centre - last) < 1) unchanged += 1;
    else unchanged = 0;
    if (unchanged >= 3) {
      throw new Error(
        `${target} cannot be brought into the window by scrolling (stuck at ${axis}=${centre.toFixed(0)})`,
      );
    }
    last = centre;
    const over = options.over ?? { x: size.width / 2, y: size.height / 2 };
    await page.mouse.move(over.x, over.y);
    const extent = axis === 'y' ? size.height : size.width;
    const delta = centre > extent ? WHEEL_STEP : -WHEEL_STEP;
    await page.mouse.wheel(axis === 'x' ? delta : 0, axis === 'y' ? delta : 0);
    // Give the scroll view a frame to move and the list a moment to draw what came into view.
    await page.waitForTimeout(60);
  }
  throw new Error(`${target} was not reached after ${MAX_STEPS} wheel turns`);
}

/**
 * Taps a target the way a finger does: scrolls it into the window with the wheel, then presses at
 * its centre. The press goes to whatever is drawn there, so a covered control fails the journey.
 */
export async function tap(
  target: Locator,
  options: { axis?: 'y' | 'x'; over?: { x: number; y: number } } = {},
) {
  await expect(target).toBeVisible();
  await scrollTo(target, options);
  // The wheel may have let a list or a sheet settle; read the box again just before pressing.
  await target.page().waitForTimeout(30);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} disappeared before it was pressed`);
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Types into a field at full speed (no delay between keys), as a fast typist or a paste does. */
export async function typeFast(field: Locator, text: string) {
  await tap(field);
  await field.page().keyboard.type(text);
}

/** Presses the system Back: the browser's history back on the web build. */
export async function pressBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}
