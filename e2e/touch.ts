import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Acting as a person does. Playwright's own click scrolls its target into view by itself, so a
 * button that no finger can reach would still pass; these helpers bring a target into the window
 * with the mouse wheel, as a user scrolls, and fail when it cannot be brought there.
 */

const WHEEL_STEP = 300;
const MAX_STEPS = 60;
const STUCK_MS = 1500;
const COVERED_MS = 5000;
const NUDGE = 120;
const SETTLE_MS = 2000;

async function viewportOf(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport size');
  return size;
}

/**
 * Where the target's centre lies along an axis, and the stretch of it that is actually drawn: the
 * window cut down by every scrolling or clipping box around the target (a row of a small wheel
 * is inside the window but hidden outside its wheel).
 */
const placeOf = (target: Locator, axis: 'y' | 'x') =>
  target.evaluate((element, along) => {
    const rect = element.getBoundingClientRect();
    const view = element.ownerDocument.defaultView!;
    let low = 0;
    let high = along === 'y' ? view.innerHeight : view.innerWidth;
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = view.getComputedStyle(box);
      if ((along === 'y' ? style.overflowY : style.overflowX) === 'visible') continue;
      const clip = box.getBoundingClientRect();
      low = Math.max(low, along === 'y' ? clip.top : clip.left);
      high = Math.min(high, along === 'y' ? clip.bottom : clip.right);
    }
    const centre = along === 'y' ? rect.top + rect.height / 2 : rect.left + rect.width / 2;
    return { centre, low, high };
  }, axis);

type ScrollOptions = { axis?: 'y' | 'x'; over?: { x: number; y: number } };

async function scrollAlong(target: Locator, axis: 'y' | 'x', over?: { x: number; y: number }) {
  const page = target.page();
  const size = await viewportOf(page);
  let unchanged = 0;
  let last: number | undefined;
  let lastMoved = Date.now();
  for (let step = 0; step < MAX_STEPS; step++) {
    const box = await target.boundingBox();
    if (!box) throw new Error(`${target} is attached but not drawn`);
    const { centre, low, high } = await placeOf(target, axis);
    if (centre > low && centre < high) return box;
    if (last !== undefined && Math.abs(centre - last) < 1) unchanged += 1;
    else {
      unchanged = 0;
      lastMoved = Date.now();
    }
    // A closing sheet or a screen still opening can swallow a few turns; give up only when
    // several turns over a while have not moved the target.
    if (unchanged >= 3 && Date.now() - lastMoved > STUCK_MS) {
      throw new Error(
        `${target} cannot be brought into the window by scrolling (stuck at ${axis}=${centre.toFixed(0)})`,
      );
    }
    last = centre;
    // A row scrolls sideways only under the pointer: turn the wheel over the target's own row.
    const point =
      over ??
      (axis === 'y'
        ? { x: size.width / 2, y: size.height / 2 }
        : { x: size.width / 2, y: Math.min(Math.max(box.y + box.height / 2, 1), size.height - 1) });
    await page.mouse.move(point.x, point.y);
    // Never more than the drawn stretch at a time, so a small list does not skip past its target.
    const turn = Math.min(WHEEL_STEP, Math.max((high - low) / 2, 20));
    await page.mouse.wheel(
      axis === 'x' ? (centre >= high ? turn : -turn) : 0,
      axis === 'y' ? (centre >= high ? turn : -turn) : 0,
    );
    // Give the scroll view a frame to move and the list a moment to draw what came into view.
    await page.waitForTimeout(60);
  }
  throw new Error(`${target} was not reached after ${MAX_STEPS} wheel turns`);
}

/**
 * Scrolls with the wheel until the target's centre is inside the window: down or up first, then
 * sideways along the target's row (a horizontal list), unless one axis is asked for. The wheel
 * turns over the point given (default: the middle of the window, or the target's row sideways),
 * since a list scrolls only under the pointer. Fails, naming the target, when scrolling no longer
 * moves it.
 */
export async function scrollTo(target: Locator, options: ScrollOptions = {}) {
  await target.waitFor({ state: 'attached' });
  if (options.axis) return scrollAlong(target, options.axis, options.over);
  await scrollAlong(target, 'y', options.over);
  return scrollAlong(target, 'x', options.over);
}

/** Whether a press at the target's centre reaches the target itself, not something over it. */
const reachedAtCentre = (target: Locator) =>
  target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = element.ownerDocument.elementFromPoint(
      rect.left + rect.width / 2,
      rect.top + rect.height / 2,
    );
    return hit !== null && element.contains(hit);
  });

/** Waits until the target stops moving: a list still gliding or snapping would take the press elsewhere. */
async function settled(target: Locator) {
  const deadline = Date.now() + SETTLE_MS;
  let before = await target.boundingBox();
  while (Date.now() < deadline) {
    await target.page().waitForTimeout(80);
    const now = await target.boundingBox();
    const still =
      before && now && Math.abs(before.x - now.x) < 0.5 && Math.abs(before.y - now.y) < 0.5;
    if (still) return;
    before = now;
  }
}

/**
 * Taps a target the way a finger does: scrolls it into the window with the wheel, then presses at
 * its centre. A sheet or message still fading away is waited for; a control that stays covered
 * fails the journey.
 */
export async function tap(target: Locator, options: ScrollOptions = {}) {
  await expect(target).toBeVisible();
  await scrollTo(target, options);
  const page = target.page();
  const size = await viewportOf(page);
  await settled(target);
  const deadline = Date.now() + COVERED_MS;
  for (let nudge = 0; !(await reachedAtCentre(target)); nudge++) {
    if (Date.now() > deadline) throw new Error(`${target} is covered by something drawn over it`);
    // Just inside the window it may still lie under a bar: scroll a little further, as a user does.
    const box = await target.boundingBox();
    if (box && nudge < 3 && (options.axis ?? 'y') === 'y') {
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, box.y + box.height / 2 > size.height / 2 ? NUDGE : -NUDGE);
    }
    await page.waitForTimeout(100);
  }
  // A nudge may have set the list moving again; press only once it rests.
  await settled(target);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} disappeared before it was pressed`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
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
