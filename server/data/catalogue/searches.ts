/** Texts already searched before this start, with their counts, so the row is not empty at first. */
export const searchedTexts: { body: string; count: number }[] = [
  { body: 'افسردگی', count: 42 },
  { body: 'شخصیت', count: 35 },
  { body: 'اضطراب', count: 27 },
  { body: 'هوش', count: 19 },
  { body: 'شغلی', count: 11 },
];
