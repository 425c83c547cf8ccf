/*
 * Checks how a stored order's receipt is sent by chat or e-mail, and which cashier name is chosen
 * for it. The `env` helper builds a new in-memory environment on each call and returns arrays that
 * record the opened links, the posted mails and the titles of the notices. Its callbacks decide
 * whether a link opens and what the backend answers, which steers the code down each path.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import { makeLine, makeOrder, makePayment } from '../../services/database/contract/testSupport/saleFixtures';
import type { LocalOrder } from '../../services/database/schema/tables/orders';
import { user } from '../../services/database/testSupport/rows';
import { CartProvider } from '../pos/cart/cartProvider';
import {
  cashierNameOf,
  shareReceiptEmail,
  shareReceiptWhatsApp,
  type DetailsEnv,
  type OrderRows,
} from './orderDetailsActions';

/**
 * Two at 23000 would make 46000, but the stored subtotal is 45000. An expected 45000 therefore
 * shows that the total is read from the row and not multiplied out.
 */
const ROWS: OrderRows = {
  items: [makeLine('l1', 'o1', 'p1', 2, 'Kopi Susu', { unitPrice: 23000, subtotalPrice: 45000 })],
  variants: [],
  payment: makePayment('pay', 'o1'),
};

/** The details' surroundings: which links open, what the backend answers, what the notices said. */
function env(
  opens: (url: string) => boolean,
  post: () => Promise<number> = async () => 200,
  order?: Partial<LocalOrder>,
) {
  const notices: string[] = [];
  const opened: string[] = [];
  const posted: unknown[] = [];
  // Only "u1" is known. Any other cashier id gives null from getUserById, which leads
  // cashierNameOf to the first user.
  const users = new Map([['u1', { name: 'Ayu' }]]);
  const details: DetailsEnv = {
    order: makeOrder('o1', { invoiceNumber: 'INV-1', ...order }),
    database: {
      getUserById: async (id: string) => (users.has(id) ? user(id, users.get(id)) : null),
      getFirstUser: async () => user('u0', { name: 'Pemilik' }),
      getCustomerById: async () => null,
      getQueueNumberForOrder: async () => 1,
    },
    cart: new CartProvider(new MemoryPreferences()),
    links: {
      canOpen: () => true,
      open: (url) => {
        // Recorded before the answer is given, so refused links are listed as well, in the order
        // they were tried.
        opened.push(url);
        return opens(url);
      },
    },
    printBytes: async () => true,
    postEmail: async (mail) => {
      // Recorded before `post` runs, so the mail can be checked even when the exchange throws.
      posted.push(mail);
      return post();
    },
    notice: (title) => notices.push(title),
  };
  return { details, notices, opened, posted };
}

describe('the chat share', () => {
  // Spaces, dashes and the plus sign drop out. A leading 0 becomes 62, so "0812 3456 789" turns
  // into 628123456789, while a number that starts with 8 is left as it is.
  it.each([
    ['+62 812-3456-789', '628123456789'],
    ['0812 3456 789', '628123456789'],
    ['8123456789', '8123456789'],
  ])('sends %j to the number %s, digits only', async (typed, number) => {
    const { details, opened, notices } = env(() => true);
    await shareReceiptWhatsApp(details, ROWS, typed);
    // One link only: once the web link opens, the app's own link is not tried.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(new RegExp(`^https://wa\\.me/${number}\\?text=`));
    expect(decodeURIComponent(opened[0]!.split('?text=')[1]!)).toContain(
      'Kopi Susu x2\n  Rp 23.000 -> Rp 45.000\n',
    );
    expect(notices).toEqual([]);
  });

  it('refuses a number without digits, and says so when the launcher opens neither link', async () => {
    const letters = env(() => true);
    await shareReceiptWhatsApp(letters.details, ROWS, 'abc');
    expect([letters.opened, letters.notices]).toEqual([[], ['Nomor Tidak Valid']]);
    const none = env(() => false);
    await shareReceiptWhatsApp(none.details, ROWS, '0812');
    // With both links refused, the web link must have been tried before the app's.
    expect(none.opened.map((url) => url.split(':')[0])).toEqual(['https', 'whatsapp']);
    expect(none.notices).toEqual(['WhatsApp Tidak Ditemukan']);
  });
});

describe('the e-mail share', () => {
  it('opens the mail app first and sends nothing when it opens', async () => {
    const { details, opened, posted, notices } = env(() => true);
    await shareReceiptEmail(details, ROWS, ' tamu@contoh.id ', 'Ayu', null);
    // The typed address has a space at each end, so this also shows that it is trimmed before the
    // link is built.
    expect(opened[0]).toMatch(/^mailto:tamu@contoh\.id\?subject=Struk%20Belanja%20Lumra%20-%20INV-1&body=/);
    expect([posted, notices]).toEqual([[], []]);
  });

  // A status other than 200 and a thrown error end in the same title; the titles alone do not tell
  // them apart.
  it.each<[string, () => Promise<number>, string]>([
    ['status 200', async () => 200, 'Struk Terkirim'],
    ['status 500', async () => 500, 'Gagal Mengirim Email'],
    [
      'a time-out',
      async () => {
        throw new Error('TimeoutException after 0:00:12.000000');
      },
      'Gagal Mengirim Email',
    ],
  ])('without a mail app asks the backend; %s gives "%s"', async (_kind, post, notice) => {
    const { details, posted, notices } = env(() => false, post);
    await shareReceiptEmail(details, ROWS, 'tamu@contoh.id', 'Ayu', null);
    // Only the listed fields are compared; the posted mail carries more.
    expect(posted).toMatchObject([
      { email: 'tamu@contoh.id', items: [{ qty: 2, price: 23000, total: 45000 }] },
    ]);
    expect(notices).toEqual([notice]);
  });

  // The first three hold "?", "&" or "#", which have a meaning of their own in a link; the last
  // two have a space and no "@".
  it.each(['tamu@contoh.id?cc=x@y.id', 'a&b@c.id', 'tamu@contoh.id#x', 'tamu @contoh.id', 'tamu.contoh.id'])(
    'refuses %j before opening or sending anything',
    async (typed) => {
      // The launcher refuses links here, so an empty `posted` shows that the refusal comes before
      // the backend is asked too.
      const { details, opened, posted, notices } = env(() => false);
      await shareReceiptEmail(details, ROWS, typed, 'Ayu', null);
      expect([opened, posted, notices]).toEqual([[], [], ['Email Tidak Valid']]);
    },
  );
});

it('names the order cashier, else the first user, else "Kasir Utama"', async () => {
  expect(await cashierNameOf(env(() => true).details)).toBe('Ayu');
  expect(await cashierNameOf(env(() => true, undefined, { cashierId: 'gone' }).details)).toBe('Pemilik');
  // The unknown cashier forces the step to getFirstUser, whose rejection is caught and leaves the
  // fixed name.
  const broken = env(() => true, undefined, { cashierId: 'gone' }).details;
  const failing = {
    ...broken,
    database: { ...broken.database, getFirstUser: async () => Promise.reject(new Error('x')) },
  };
  expect(await cashierNameOf(failing)).toBe('Kasir Utama');
});
