/** Inserts a comma before each group of three digits from the right of a run of digits. */
function groupRun(digits: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let at = head; at < digits.length; at += 3) out += ',' + digits.slice(at, at + 3);
  return out;
}

/**
 * Groups the digits of an amount with commas (1234567 → "1,234,567"), keeping them as they came.
 * An amount of 0, empty or absent gives the number 0. Applying it to its own result changes nothing.
 */
export function formatPrice(amount?: number | string | null): string | 0 {
  if (!amount) return 0;
  return String(amount)
    .replace(/,/g, '')
    .replace(/[0-9]+/g, groupRun);
}
