import { isWellFormedText } from '../../core/utils/wellFormedText';

/** No id or name the backend gives is longer; a longer value makes requests too large to be answered. */
export const MAX_ADDRESS_TEXT_LENGTH = 255;

/**
 * Whether a pulled text may go into a request address: well-formed text (encoding a lone surrogate
 * throws before the request is sent) of at most 255 characters.
 */
export function isAddressText(text: string): boolean {
  return text.length <= MAX_ADDRESS_TEXT_LENGTH && isWellFormedText(text);
}

/**
 * A stored value for a request address: the value, or the empty text when it is absent or could not
 * go into an address. A value stored in that state before is sent as if absent, so the request still
 * goes out and the pull that answers it can repair the value.
 */
export function addressValue(stored: string | null | undefined): string {
  return stored === null || stored === undefined || !isAddressText(stored) ? '' : stored;
}
