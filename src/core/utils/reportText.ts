/** Small text forms of the printed shift report, shared with the screens and the chat message. */

/** "+" for a positive value, nothing otherwise (a negative value carries its own "-"). */
export function plusSign(value: number): string {
  return value > 0 ? '+' : '';
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2025-01-31 16:05": the short local date-time of the shift report and its chat message. */
export function shortDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}
