// A UTF-16 surrogate without its partner: no character at all. It has no percent-encoding and no UTF-8
// form, so it can neither go into an address nor be stored as it came.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether the text holds no lone surrogate. */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}
