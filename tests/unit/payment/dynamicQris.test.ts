import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type StandinHandle } from '../../../standin/server.mjs';
import { FakeTime, flushMicrotasks } from '../../../src/platform/testSupport/fakeTime';
import { MemoryPreferences } from '../../../src/platform/testSupport/memoryPreferences';
import {
  checkDynamicQrisPaid,
  createDynamicQris,
  isQrisPaidReply,
  qrisOwnerId,
  type QrisCreation,
} from '../../../src/services/crm/dynamicQris';
import { DynamicQrisController, POLL_PERIOD_MS } from '../../../src/features/pos/payment/dynamicQris';
import { PaymentSession } from '../../../src/features/pos/payment/paymentSession';
import { processCheckout } from '../../../src/features/pos/payment/processCheckout';
import { addToCart, paymentWorld, storedOrders, type PaymentWorld } from './paymentFixtures';

let standin: StandinHandle;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

describe('the QRIS requests', () => {
  const config = () => ({ mainBaseUrl: standin.mainBase });

  it('makes a code for the whole rupiah and sees it paid once the gateway says so', async () => {
    const made = await createDynamicQris(config(), 'TRX-1', 15500.75, '1001');
    expect(made.kind).toBe('created');
    expect(standin.state.qrisPayments.get('TRX-1')!.amount).toBe(15500);
    const qrId = made.kind === 'created' ? made.qrId : null;
    expect(await checkDynamicQrisPaid(config(), 'TRX-1', qrId)).toBe(false);
    standin.state.qrisPayments.get('TRX-1')!.status = 'PAID';
    expect(await checkDynamicQrisPaid(config(), 'TRX-1', qrId)).toBe(true);
  });

  // Both values hold characters that are special in a URL. Unescaped, the "&qr_id=x" part would
  // arrive as a second qr_id and "#c" would be cut off as a fragment, so the check is that exactly
  // two pairs come back with their text intact.
  it('encodes the status query values', async () => {
    await checkDynamicQrisPaid(config(), 'TRX-1&qr_id=x', 'a b#c');
    const request = standin.requests.at(-1)!;
    expect(request.query).toEqual([
      ['ref_id', 'TRX-1&qr_id=x'],
      ['qr_id', 'a b#c'],
    ]);
  });

  // A web page served with status 200 counts as an HTTP failure, so the status code alone does not
  // mean success. A readable JSON reply with status "failed" is a refusal instead, and its message
  // is null because the body carries none.
  it.each([
    [
      { status: 500, body: 'oops' },
      { kind: 'httpFailure', statusCode: 500 },
    ],
    [{ webPage: true }, { kind: 'httpFailure', statusCode: 200 }],
    [
      { status: 200, body: '{"status":"failed"}' },
      { kind: 'refused', message: null },
    ],
  ])('words a failed creation %#', async (plan, expected) => {
    standin.fault('create_qris_xendit.php', plan);
    expect(await createDynamicQris(config(), 'TRX-2', 1000, '1001')).toEqual(expected);
  });

  // The accepted values depend on the field and are exact. is_paid has to be the boolean true,
  // since the text 'true' is refused, and "paid" in lower case counts under payment_status but not
  // under status.
  it.each([
    [{ is_paid: 'true' }, false],
    [{ status: 'PAID' }, true],
    [{ status: 'paid' }, false],
    [{ payment_status: 'paid' }, true],
    [{ is_paid: true }, true],
    [{ status: 'COMPLETED' }, true],
  ])('reads %j as paid: %s', (reply, paid) => {
    expect(isQrisPaidReply(reply)).toBe(paid);
  });

  it('books the code for "owner_id", else "user_id", else the build setting', () => {
    const fallback = { fallbackOwnerId: 'F' };
    // With both keys stored, owner_id wins, and its integer 7 comes back as the text '7'.
    expect(
      qrisOwnerId(
        new MemoryPreferences({ owner_id: { t: 'int', v: 7 }, user_id: { t: 'string', v: 'u' } }),
        fallback,
      ),
    ).toBe('7');
    expect(qrisOwnerId(new MemoryPreferences({ user_id: { t: 'string', v: 'u' } }), fallback)).toBe('u');
    expect(qrisOwnerId(new MemoryPreferences(), fallback)).toBe('F');
  });
});

describe('the dynamic QRIS of a payment dialog', () => {
  let w: PaymentWorld;
  let time: FakeTime;
  let paidAnswer: boolean;
  let polls: number;
  let snacks: string[];

  // Builds the controller with one FakeTime serving as both clock and timers, so polls happen only
  // when a test advances it. A test may pass its own create to delay or fail the code; otherwise
  // creation succeeds at once.
  const controller = (session: PaymentSession, create?: () => Promise<QrisCreation>) =>
    new DynamicQrisController(session, {
      clock: time,
      timers: time,
      create: create ?? (() => Promise.resolve({ kind: 'created', qrString: '000201', qrId: 'qr1' })),
      // Counts the question before answering, which lets a test prove that no poll ran at all.
      // paidAnswer is read at call time, so a test can flip it after the code exists.
      isPaid: () => {
        polls++;
        return Promise.resolve(paidAnswer);
      },
      snack: (text) => snacks.push(text),
      // Runs the real checkout, as a paid dialog would. The promise is dropped here, so tests have
      // to wait for its effects instead of awaiting the poll.
      onPaid: () => void processCheckout(session, w.env),
    });

  beforeEach(async () => {
    w = await paymentWorld();
    time = new FakeTime();
    paidAnswer = false;
    polls = 0;
    snacks = [];
    await addToCart(w, 'p1');
  });
  // paymentWorld replaces console.log with a silent spy for each world; this puts the real one
  // back.
  afterEach(() => vi.restoreAllMocks());

  it('stores a sale the poll saw paid as "qris_lumra", whatever card is selected then', async () => {
    // The method switches to cash after the code was made, and the text "1" stands as the cash
    // received. The sale can only complete if the poll's paid mark outranks the selected card,
    // both for the validation and for the method stored.
    const session = new PaymentSession(w.cart);
    const qris = controller(session);
    session.selectMethod('qris_lumra');
    await qris.generate();
    session.selectMethod('cash');
    session.setCashText('1'); // short cash would refuse a cash sale
    paidAnswer = true;
    await time.advance(POLL_PERIOD_MS);
    await flushMicrotasks();
    // The checkout started by onPaid works on a real in-memory database, so its end is awaited in
    // real time; advancing the fake clock does not finish it.
    await vi.waitFor(() => expect(session.isSuccess).toBe(true), { timeout: 15_000 });
    const [order] = await storedOrders(w.db);
    const [payment] = await w.db.getPaymentsForOrder(order!.id);
    expect(payment!.paymentMethod).toBe('qris_lumra');
    // A cash sale could open the drawer. Zero shows that the leftover cash selection had no effect
    // on the devices either.
    expect(w.rec.drawer).toBe(0);
  });

  it('keeps the paid mark when the checkout is refused, so the retry completes it as qris_lumra', async () => {
    const session = new PaymentSession(w.cart);
    const qris = controller(session);
    await qris.generate();
    w.cart.setOrderType('gofood'); // no platform number: the checkout refuses
    w.cart.setOnlineQueueNumber('');
    paidAnswer = true;
    await time.advance(POLL_PERIOD_MS);
    // This is the snack list of the checkout's own environment, not the controller's local one.
    // One entry there means the checkout ran and refused, so the session can be checked as not
    // successful.
    await vi.waitFor(() => expect(w.rec.snacks.length).toBe(1));
    expect(session.isSuccess).toBe(false);
    w.cart.setOnlineQueueNumber('GF-1');
    // The retry calls the checkout directly, with no new code and no further poll. The stored
    // method can therefore only come from the mark the first poll left on the session.
    await processCheckout(session, w.env);
    const [order] = await storedOrders(w.db);
    expect((await w.db.getPaymentsForOrder(order!.id))[0]!.paymentMethod).toBe('qris_lumra');
  });

  it('drops the code and stops its poll when the total changes', async () => {
    const session = new PaymentSession(w.cart);
    const qris = controller(session);
    // Connects cart changes to the controller, so that applying the voucher below reaches
    // totalChanged. The code was made for the old amount and must not stay payable on screen.
    w.cart.addListener(() => qris.totalChanged());
    await qris.generate();
    expect(session.qrString).toBe('000201');
    w.cart.applyVoucherDiscount('Voucher', 50, 5000);
    expect(session.qrString).toBeNull();
    // Three full periods pass so that a timer left running would have had several chances to fire.
    // The count stays 0 because the code was dropped before its first period ended.
    await time.advance(POLL_PERIOD_MS * 3);
    expect(polls).toBe(0);
  });

  it('never polls after the dialog closed, also for a code that arrives afterwards', async () => {
    const session = new PaymentSession(w.cart);
    // Keeps the resolver so the test decides when the creation reply arrives. generate has to call
    // create before it first waits, because answer is used below without awaiting anything in
    // between.
    let answer!: (reply: QrisCreation) => void;
    const qris = controller(session, () => new Promise((resolve) => (answer = resolve)));
    const making = qris.generate();
    // The dialog closes while the creation is still pending. The late reply must then neither show
    // its code nor start a poll, even though generate itself still finishes normally.
    session.closed = true;
    qris.dispose();
    answer({ kind: 'created', qrString: 'late', qrId: 'qr2' });
    await making;
    await time.advance(POLL_PERIOD_MS * 3);
    expect(polls).toBe(0);
    expect(session.qrString).toBeNull();
  });

  it('offers the generate button again after a failed creation', async () => {
    const session = new PaymentSession(w.cart);
    const qris = controller(session, () => Promise.resolve({ kind: 'httpFailure', statusCode: 500 }));
    await qris.generate();
    expect(snacks).toEqual(['Gagal membuat QRIS (Status 500). Silakan coba lagi.']);
    // The generating flag has to fall again on failure too; if it stayed true, the dialog would
    // look busy although no request is running.
    expect(session).toMatchObject({ isGeneratingQris: false, qrString: null });
  });
});
