/**
 * True when a reply is a web page (a Wi-Fi login page, a redirect) rather than a JSON object:
 * trimmed, it begins with "<" or does not begin with "{". A JSON list counts as a web page too.
 */
export function looksLikeWebPage(replyText: string): boolean {
  const trimmed = replyText.trim();
  return trimmed.startsWith('<') || !trimmed.startsWith('{');
}
