import { toPersianDigits } from './format/jalali-date';

/** What a screen reader says for one page of a run of pages, such as a banner. */
export const pageOfLabel = (noun: string, index: number, count: number) =>
  toPersianDigits(`${noun} ${index + 1} از ${count}`);

/** A star rating read out as its value. */
export const ratingLabel = (value: number, max = 5) =>
  toPersianDigits(`امتیاز ${Math.round(value * 10) / 10} از ${max}`);

/** A count said beside a control's name, only when there is one. */
export const withCount = (label: string, count: number) =>
  count > 0 ? toPersianDigits(`${label}، ${count} مورد`) : label;

/** Room around a control drawn smaller than a finger, so that its touch area reaches 48 points. */
export const slopFor = (width: number, height = width) => {
  const x = Math.max(0, Math.ceil((48 - width) / 2));
  const y = Math.max(0, Math.ceil((48 - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
};
