import { toPersianDigits } from './format/persian-digits';

/** What a screen reader says for one page of a run of pages, such as a banner. */
export const pageOfLabel = (noun: string, index: number, count: number) =>
  toPersianDigits(`${noun} ${index + 1} از ${count}`);

/** A star rating read out as its value. */
export const ratingLabel = (value: number, max = 5) =>
  toPersianDigits(`امتیاز ${Math.round(value * 10) / 10} از ${max}`);

/** A count said beside a control's name, only when there is one. */
export const withCount = (label: string, count: number) =>
  count > 0 ? toPersianDigits(`${label}، ${count} مورد`) : label;

/** The smallest touch area of a control, in points. */
export const TOUCH_MIN = 48;

/**
 * The box of a control drawn smaller than a finger: 48 points square, centred on the drawing, with
 * negative margins so the layout around it stays as if it were the drawing's size. Unlike a hit
 * slop, the browser build honours it too.
 */
export const touchArea = (drawn: number) => {
  const room = Math.max(0, (TOUCH_MIN - drawn) / 2);
  return {
    width: Math.max(drawn, TOUCH_MIN),
    height: Math.max(drawn, TOUCH_MIN),
    margin: -room,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
};
