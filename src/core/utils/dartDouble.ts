/**
 * The text form that a double has on the device's runtime ("3.0", "2.5", "1e+21", "-0.0").
 * It is JavaScript's shortest round-trip form, except that a whole value below 1e21 in size keeps
 * ".0" and negative zero keeps its sign. Use it wherever a screen or document shows a raw double.
 */
export function dartDoubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}
