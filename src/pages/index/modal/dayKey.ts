/** The day key of the pop-up: today's local date, month and day without leading zeros. */
export function dayKey(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}
