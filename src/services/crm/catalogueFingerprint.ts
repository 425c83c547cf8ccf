/**
 * A fingerprint of the catalogue a pull would store: the SHA-256 of the lists as JSON, every member of
 * every row in order but `createdAt` (each pull stamps it with its own time, and the stored rows keep
 * theirs). Equal lists give the same text; a row that differs in any value, its type, a member present
 * or left out, or its place, gives another. Null where the browser offers no digest (a page not served
 * over HTTPS): the pull then compares its rows instead.
 *
 * The text is made by the engine's own JSON writer with a list of member names, and the digest runs off
 * the main thread, so 20,000 products cost a few milliseconds of the page's time.
 */
export async function catalogueFingerprint(lists: readonly (readonly object[])[]): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const members = new Set<string>();
  for (const rows of lists) for (const row of rows) for (const key in row) members.add(key);
  members.delete('createdAt');
  const text = JSON.stringify(lists, [...members].sort());
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
