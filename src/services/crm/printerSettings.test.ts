import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type StandinHandle } from '../../../standin/server.mjs';
import { base64ToBytes } from '../../core/utils/base64';
import { NodeImageDecoder } from '../../core/utils/imageDecoding/testSupport/nodeImageDecoder';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import { loadBackendConfig } from '../config';
import { syncSettingsCallback } from '../sync/settingsCallback';
import { syncPrinterSettings, type PrinterSettingsContext } from './printerSettings';

let standin: StandinHandle;
let prefs: MemoryPreferences;
let ctx: PrinterSettingsContext;
let callbacks: number;
let owner: { id: string } | null;

const decoder = new NodeImageDecoder();
const ENDPOINT = 'get_outlet_printer_settings.php';

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

beforeEach(() => {
  standin.reset();
  prefs = new MemoryPreferences();
  owner = { id: '1001' };
  callbacks = 0;
  // The callback holder is shared by the whole module, so it is set anew here; otherwise the test
  // that sets it to null would silence the counter for those after it.
  syncSettingsCallback.onSettingsUpdated = () => callbacks++;
  // `getOwnerUser` reads `owner` when called, so a test can change the owner after this context is
  // built.
  ctx = {
    db: { getOwnerUser: async () => owner },
    prefs,
    config: { ...loadBackendConfig({}, standin.origin), mainBaseUrl: standin.mainBase },
  };
});

const printer = () => standin.state.outlets.get('2001')!.printer;
const pull = () => syncPrinterSettings(ctx, decoder);
const requestsTo = (endpoint: string) => standin.requests.filter((r) => r.endpoint === endpoint);
const reply = (body: Record<string, unknown>) =>
  standin.fault(ENDPOINT, {
    status: 200,
    body: JSON.stringify(body),
    contentType: 'application/json',
    times: 1,
  });

describe('syncPrinterSettings', () => {
  it('answers how it ended: updated, refused with the reason, failed status', async () => {
    expect(await pull()).toEqual({ kind: 'updated' });
    reply({ success: false, message: 'Outlet tidak ditemukan' });
    expect(await pull()).toEqual({ kind: 'failed', reason: 'Outlet tidak ditemukan' });
    standin.fault(ENDPOINT, { status: 500, body: 'oops', times: 1 });
    expect(await pull()).toEqual({ kind: 'failed', reason: 'HTTP 500' });
    // A text where a whole number is expected stops the pull with an error. Its reason is the
    // error's text, so only the kind is compared.
    printer().print_copies = '2';
    expect((await pull()).kind).toBe('failed');
  });

  it('writes every differing setting and the logo block, then nothing on the same reply again', async () => {
    await prefs.setString('outlet_name', 'Lumra Café Demo');
    await pull();
    const [request] = requestsTo(ENDPOINT);
    // Nothing is stored under "outlet_id" yet, so it goes out empty rather than being left out.
    // The name is encoded as UTF-8 with the space as %20, not as a plus sign.
    expect(request!.rawQuery).toBe('owner_id=1001&outlet_id=&outlet_name=Lumra%20Caf%C3%A9%20Demo');
    expect(Object.keys(request!.headers).some((h) => h === 'x-requested-with')).toBe(false);
    // Some preference keys differ from the reply's member names: "enable_cup_label" is stored as
    // "enable_cup_label_print" and "social_media" as "receipt_social_media".
    expect({
      auto: prefs.getBool('auto_print'),
      kitchen: prefs.getBool('print_kitchen_receipt'),
      cup: prefs.getBool('enable_cup_label_print'),
      paper: prefs.getInt('paper_width'),
      copies: prefs.getInt('print_copies'),
      footer: prefs.getString('receipt_footer'),
      social: prefs.getString('receipt_social_media'),
      outletId: prefs.getString('outlet_id'),
      queue: prefs.getString('queue_number_size'),
    }).toEqual({
      auto: true,
      kitchen: false,
      cup: false,
      paper: 58,
      copies: 1,
      footer: 'Terima kasih atas kunjungan Anda!',
      social: 'IG: @lumracafe',
      outletId: '2001',
      queue: 'medium',
    });
    // The 96 x 64 logo at 384 dots: 48 bytes per row, 256 rows.
    const block = base64ToBytes(prefs.getString('logo_base64')!);
    // The last four bytes are width and height, low byte first: 384 dots / 8 = 48 gives 48, 0, and
    // 64 rows scaled by 384 / 96 = 4 make 256, which gives 0, 1.
    expect([...block.subarray(0, 11)]).toEqual([27, 97, 1, 29, 118, 48, 0, 48, 0, 0, 1]);
    expect(prefs.getString('printer_logo_url')).toBe(`${standin.mainBase}/storage/logos/lumra-logo.png`);
    // Many keys were written, yet the callback runs once, after the whole pull.
    expect(callbacks).toBe(1);

    const keys = prefs.getKeys().length;
    expect(await pull()).toEqual({ kind: 'unchanged' });
    expect(callbacks).toBe(1);
    expect(prefs.getKeys().length).toBe(keys);
    // One download over two pulls: the stored address equals the one in the reply, so the second
    // pull stops before fetching the logo.
    expect(requestsTo('storage/logos/lumra-logo.png')).toHaveLength(1);
  });

  // Only 80 selects 512 dots, which is 64 bytes per row; other widths, such as 76, fall to 384
  // dots and 48 bytes.
  it.each([
    { paper: 80, bytesPerRow: 64 },
    { paper: 58, bytesPerRow: 48 },
    { paper: 76, bytesPerRow: 48 },
  ])(
    'prepares the logo for paper $paper from the reply, not the stored width',
    async ({ paper, bytesPerRow }) => {
      await prefs.setInt('paper_width', 58);
      printer().paper_width = paper;
      await pull();
      // Byte 7 of the block is the low byte of the row width in bytes.
      expect(base64ToBytes(prefs.getString('logo_base64')!)[7]).toBe(bytesPerRow);
    },
  );

  // The download itself succeeds, but no raster comes of it. The address is stored only after the
  // block, so it stays unknown and the second pull fetches it again.
  it('stores nothing for a logo that is no picture and downloads it again next time', async () => {
    standin.state.storage.set('logos/lumra-logo.png', {
      bytes: Buffer.from('<html></html>'),
      contentType: 'text/html',
    });
    await pull();
    await pull();
    expect(prefs.containsKey('logo_base64')).toBe(false);
    expect(prefs.containsKey('printer_logo_url')).toBe(false);
    expect(requestsTo('storage/logos/lumra-logo.png')).toHaveLength(2);
  });

  // Members are applied in a fixed order: "print_total_price" comes just before "print_copies",
  // while the footer and the outlet id come after it. Reordering them changes what this test finds
  // stored.
  it('calls the callback for what it wrote before a malformed member, and writes nothing after it', async () => {
    printer().print_copies = '2';
    await pull();
    expect(prefs.getBool('print_total_price')).toBe(true);
    expect(prefs.containsKey('print_copies')).toBe(false);
    expect(prefs.containsKey('receipt_footer')).toBe(false);
    expect(prefs.containsKey('outlet_id')).toBe(false);
    expect(callbacks).toBe(1);
  });

  it('ends the pull at a logo address that is no text, keeping what came before it', async () => {
    reply({ success: true, print_logo: true, logo_url: 42, print_category: false });
    await pull();
    expect(prefs.getBool('print_logo')).toBe(true);
    expect(prefs.containsKey('print_category')).toBe(false);
    expect(prefs.containsKey('printer_logo_url')).toBe(false);
  });

  // Only the boolean true counts as success, so "auto_print" is never reached for these replies.
  it.each([
    { name: '"success" as text', body: { success: 'true', auto_print: true } },
    { name: '"success" as 1', body: { success: 1, auto_print: true } },
  ])('changes nothing for $name', async ({ body }) => {
    reply(body);
    await pull();
    expect(prefs.getKeys()).toEqual([]);
    expect(callbacks).toBe(0);
  });

  // The two texts treat an empty value differently: the footer skips it, the social line stores
  // it. Only an absent or null "social_media" hands over to "info_contact"; an empty one does not.
  it('keeps the footer on an empty one, clears the social line on an empty one, and falls back to info_contact', async () => {
    await prefs.setString('receipt_footer', 'Old footer');
    await prefs.setString('receipt_social_media', 'Old social');
    reply({ success: true, receipt_footer: '', social_media: '' });
    await pull();
    expect(prefs.getString('receipt_footer')).toBe('Old footer');
    expect(prefs.getString('receipt_social_media')).toBe('');
    reply({ success: true, social_media: null, info_contact: 'WA 0812' });
    await pull();
    expect(prefs.getString('receipt_social_media')).toBe('WA 0812');
  });

  // The id is turned into text before it is compared, so 12 and "12" are equal and the second pull
  // neither writes nor calls back.
  it('stores the outlet id 12 as "12" and sees the text "12" as unchanged', async () => {
    reply({ success: true, outlet_id: 12 });
    await pull();
    expect(prefs.getString('outlet_id')).toBe('12');
    expect(callbacks).toBe(1);
    reply({ success: true, outlet_id: '12' });
    await pull();
    expect(callbacks).toBe(1);
  });

  it('asks nothing without an owner row, and still writes without a callback', async () => {
    owner = null;
    await pull();
    expect(standin.requests).toHaveLength(0);
    owner = { id: '1001' };
    syncSettingsCallback.onSettingsUpdated = null;
    await pull();
    expect(prefs.getBool('auto_print')).toBe(true);
  });

  // The pull has to resolve in both cases; a rejection would fail the test at the await.
  it('ends quietly on a web page or a refused reply', async () => {
    standin.fault(ENDPOINT, { webPage: true });
    await pull();
    standin.fault(ENDPOINT, { status: 500 });
    await pull();
    expect(prefs.getKeys()).toEqual([]);
  });
});

describe('outlet texts that later go into request addresses', () => {
  // Half of a surrogate pair has no UTF-8 form, and `encodeURIComponent` throws on it.
  const lone = 'Cabang \uD800';
  // One character over the limit of 255.
  const long = 'x'.repeat(256);

  it.each([
    ['outlet_name', lone],
    ['outlet_name', long],
    ['outlet_id', lone],
    ['outlet_id', long],
  ])(
    'a pulled %s that is no well-formed text of at most 255 characters is not stored',
    async (member, value) => {
      // Both members share their name with their preference key, so `member` serves for both. The
      // value stored beforehand shows that a refused text neither replaces nor clears it.
      await prefs.setString(member, 'kept');
      reply({ success: true, [member]: value, print_copies: 2 });
      await pull();
      expect(prefs.getString(member)).toBe('kept');
    },
  );

  // The address is built from the preferences before the reply is read, so the repaired values
  // first appear in the second request.
  it('a value stored in that state is sent as absent and repaired by the next good pull', async () => {
    await prefs.setString('outlet_id', lone);
    await prefs.setString('outlet_name', long);
    reply({ success: true, outlet_id: 2001, outlet_name: 'Lumra Café Demo' });
    await pull();
    expect(requestsTo(ENDPOINT)[0]!.rawQuery).toBe('owner_id=1001&outlet_id=&outlet_name=');
    expect([prefs.getString('outlet_id'), prefs.getString('outlet_name')]).toEqual([
      '2001',
      'Lumra Café Demo',
    ]);
    await pull();
    expect(requestsTo(ENDPOINT)[1]!.rawQuery).toBe(
      'owner_id=1001&outlet_id=2001&outlet_name=Lumra%20Caf%C3%A9%20Demo',
    );
  });

  // The limit is inclusive: 255 passes, 256 is refused above.
  it('keeps an outlet id of exactly 255 characters', async () => {
    reply({ success: true, outlet_id: 'x'.repeat(255) });
    await pull();
    expect(prefs.getString('outlet_id')).toHaveLength(255);
  });
});
