/** A recording's length as minutes:seconds (65 400 ms → "1:05"); no hours, so 75 minutes read 75:00. */
export function formatDuration(milliseconds: number): string {
  const total = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  const minutes = Math.floor(total / 60000);
  // Math.round rounds halves upwards, as the seconds must be.
  const seconds = Math.round((total % 60000) / 1000);
  if (seconds === 60) return `${minutes + 1}:00`;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
