// The production build must not carry the browser tests' hooks: the debugging handle (`__lumra`) hands
// the page's scripts the database and the preferences, the start seed (`__lumraSeed`) writes rows, and
// the database worker's test calls (`holdSaleTransactionOpen`) hold a transaction open.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'dist/assets';
const leaking = readdirSync(dir)
  .filter((name) => name.endsWith('.js'))
  .filter((name) =>
    /__lumra(Seed)?\b|holdSaleTransactionOpen|lumra-held-sale-open/.test(
      readFileSync(join(dir, name), 'utf8'),
    ),
  );
if (leaking.length > 0) {
  console.error(`The production build carries the browser tests' hooks in: ${leaking.join(', ')}`);
  process.exit(1);
}
console.log('The production build has no browser test hooks.');
