import { nextTask } from '../../core/utils/nextTask';

/** Rows written and digested per slice, the page's other work running between two slices. */
const ROWS_PER_SLICE = 2000;

/**
 * A fingerprint of the catalogue a pull would store: a SHA-256 over the lists as JSON, every member of
 * every row in order but `createdAt` (each pull stamps it with its own time, and the stored rows keep
 * theirs). Equal lists give the same text; a row that differs in any value, its type, a member present
 * or left out, or its place, gives another. Null where the browser offers no digest (a page not served
 * over HTTPS): the pull then compares its rows instead.
 *
 * The text is made by the engine's own JSON writer with a list of member names, a slice of rows at a
 * time, and the digests run off the main thread: the fingerprint of the slices' digests is the result.
 */
export async function catalogueFingerprint(lists: readonly (readonly object[])[]): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const members = new Set<string>();
  for (const rows of lists) for (const row of rows) for (const key in row) members.add(key);
  members.delete('createdAt');
  const names = [...members].sort();
  const encoder = new TextEncoder();
  const digest = async (text: string) =>
    hex(new Uint8Array(await subtle.digest('SHA-256', encoder.encode(text))));
  const parts: string[] = [JSON.stringify(names)];
  for (const rows of lists) {
    parts.push(`list ${rows.length}`);
    for (let start = 0; start < rows.length; start += ROWS_PER_SLICE) {
      await nextTask();
      parts.push(await digest(JSON.stringify(rows.slice(start, start + ROWS_PER_SLICE), names)));
    }
  }
  return digest(parts.join('\n'));
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
