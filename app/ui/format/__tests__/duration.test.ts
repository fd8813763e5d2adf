/*
 * Checks the minutes:seconds text at its edges: 119 600 ms leaves 59.6 s, which rounds to 60 and
 * must carry into 2:00, not read 1:60.
 */
import { formatDuration } from '../duration';

describe('formatDuration', () => {
  it.each([
    ['65.4 s: seconds round down', 65_400, '1:05'],
    ['119.6 s: 60 seconds carry into the minute', 119_600, '2:00'],
    ['5 s: a leading zero', 5_000, '0:05'],
    ['10 min', 600_000, '10:00'],
    ['a half second rounds up', 1_500, '0:02'],
    ['75 min: no hours', 4_500_000, '75:00'],
    ['0', 0, '0:00'],
    ['not a number', Number.NaN, '0:00'],
  ])('%s → %s', (_, milliseconds, text) => {
    expect(formatDuration(milliseconds)).toBe(text);
  });
});
