const two = (n: number) => String(n).padStart(2, '0');

/** "05-03-2025" + joiner + "19:30": a reservation's day and time as the sheet and the form show it. */
export function reservationTimeText(time: Date, joiner: string): string {
  const day = `${two(time.getDate())}-${two(time.getMonth() + 1)}-${time.getFullYear()}`;
  return `${day}${joiner}${two(time.getHours())}:${two(time.getMinutes())}`;
}
