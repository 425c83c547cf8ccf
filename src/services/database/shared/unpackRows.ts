import { nextTask } from '../../../core/utils/nextTask';
import type { PackedRows } from './packedRows';

/** The rows of the texts, in order, with the page's other work (a tap) going between two texts. */
export async function unpackRows(packed: PackedRows): Promise<Record<string, unknown>[]> {
  const { members } = packed;
  const rows: Record<string, unknown>[] = [];
  for (let text = 0; text < packed.packedRows.length; text++) {
    if (text > 0) await nextTask();
    for (const values of JSON.parse(packed.packedRows[text]!) as unknown[][]) {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < members.length; i++) row[members[i]!] = values[i];
      rows.push(row);
    }
  }
  return rows;
}
