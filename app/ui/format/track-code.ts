/** A code made with "A" is a number behind it; any other code is shown by its first 8 characters. */
export function displayedTrackCode(trackCode: unknown): string {
  if (typeof trackCode !== 'string') return '';
  if (trackCode.includes('A')) {
    const digits = trackCode.replace('A', '');
    // Read as a whole number without going through a float, so a long code keeps every digit.
    if (/^\d+$/.test(digits)) return digits.replace(/^0+(?=\d)/, '');
  }
  return trackCode.slice(0, 8);
}
