// The production build must not carry the browser tests' debugging handle (`__lumra`): it hands the
// page's scripts the database and the preferences.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'dist/assets';
const leaking = readdirSync(dir)
  .filter((name) => name.endsWith('.js'))
  .filter((name) => readFileSync(join(dir, name), 'utf8').includes('__lumra'));
if (leaking.length > 0) {
  console.error(`The production build exposes the debugging handle in: ${leaking.join(', ')}`);
  process.exit(1);
}
console.log('The production build has no debugging handle.');
