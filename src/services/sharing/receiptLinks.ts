/** The links a receipt leaves the app by: the chat app's, the chat service's web link and the mail link. */

/** Digits only; a leading "0" becomes the country code "62". */
export function chatNumber(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? '62' + digits.slice(1) : digits;
}

export function chatLinks(number: string, text: string): { web: string; app: string } {
  const digits = number.replace(/[^0-9]/g, '');
  const message = encodeURIComponent(text);
  return {
    web: `https://wa.me/${digits}?text=${message}`,
    app: `whatsapp://send?phone=${digits}&text=${message}`,
  };
}

/**
 * The mail-app link, or null for an address that could smuggle its own fields into the link ("?" or
 * "&", or no "@"). Subject and body are URL-encoded.
 */
export function mailtoLink(address: string, subject: string, body: string): string | null {
  const to = address.trim();
  if (to === '' || /[?&#\s]/.test(to) || !to.includes('@')) return null;
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export const receiptSubject = (invoiceNumber: string) => `Struk Belanja Lumra - ${invoiceNumber}`;
