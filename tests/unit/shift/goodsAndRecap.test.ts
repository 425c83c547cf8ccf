import { describe, expect, it } from 'vitest';
import { makeUser, standinSuite } from '../../../src/services/crm/testSupport/testHarness';
import { dumpEscPos } from '../../../src/services/hardware/escPosDump';
import { buildIngredientRecapBytes } from '../../../src/services/printing/ingredientRecapBytes';
import { GoodsHandoverStore, checkGoodsDrafts } from '../../../src/services/shift/goodsHandoverStore';
import {
  fetchIngredientRecap,
  recapPeriodLabel,
  recapQuery,
} from '../../../src/services/shift/ingredientRecap';

const suite = standinSuite();
const draft = (name: string, qty: string, unit = 'pcs') => ({ name, qty, unit });

describe('goods handover notes', () => {
  // A comma counts as the decimal sign, and a blank unit becomes "pcs". A row without name and
  // quantity is skipped even if it has a unit, but a list with nothing else is refused. A quantity
  // without a name is an error and not a skipped row.
  it.each<[ReturnType<typeof draft>[], unknown]>([
    [[draft('Indomie', '1,5')], { ok: true, items: [{ itemName: 'Indomie', qty: 1.5, unit: 'pcs' }] }],
    [[draft('Gula', '2', '  ')], { ok: true, items: [{ itemName: 'Gula', qty: 2, unit: 'pcs' }] }],
    [[draft('', '', 'kg'), draft('Es', '3')], { ok: true, items: [{ itemName: 'Es', qty: 3, unit: 'pcs' }] }],
    [[draft('', '', 'kg')], { ok: false, message: 'Isi minimal 1 barang terlebih dahulu!' }],
    [[draft('', '2')], { ok: false, message: 'Nama barang tidak boleh kosong!' }],
    ...['0', '-1', 'abc', ''].map((qty): [ReturnType<typeof draft>[], unknown] => [
      [draft('Es Batu', qty)],
      { ok: false, message: 'Jumlah untuk "Es Batu" harus angka lebih dari 0!' },
    ]),
  ])('checks %j', (drafts, result) => {
    expect(checkGoodsDrafts(drafts)).toEqual(result);
  });

  it('reads damaged storage as no entries, appends, deletes and uploads once per save', async () => {
    const { ctx, standin } = suite;
    // Valid JSON of the wrong shape: an object where a list is expected. Loading must give an
    // empty list instead of throwing, and the entries added next must still be stored.
    await ctx.prefs.setString('goods_handover_logs_s1', '{"not":"a list"}');
    expect(await GoodsHandoverStore.loadEntries(ctx.prefs, 's1')).toEqual([]);
    const entries = ['a', 'b', 'c'].map((id) => ({
      id,
      type: 'in',
      item_name: id,
      qty: 1,
      unit: 'pcs',
      notes: '',
      cashier_name: 'Ayu',
      timestamp: 't',
    }));
    await GoodsHandoverStore.addEntries(ctx.prefs, 's1', entries);
    await GoodsHandoverStore.deleteEntry(ctx.prefs, 's1', 'b');
    expect((await GoodsHandoverStore.loadEntries(ctx.prefs, 's1')).map((e) => e['id'])).toEqual(['a', 'c']);
    const target = {
      prefs: ctx.prefs,
      db: ctx.db,
      mainBaseUrl: standin.mainBase,
      secondBaseUrl: standin.secondBase,
    };
    // No owner known: nothing goes out.
    await GoodsHandoverStore.syncEntriesToServer(target, 's1', entries);
    expect(standin.requests.filter((r) => r.endpoint === 'sync_goods_handover.php')).toEqual([]);
    // The id of this owner is what the upload sends as owner_id; without such a user the call
    // above sent nothing.
    await ctx.db.insertUser(makeUser('1001', 'owner'));
    // Drops a single request to the main server, so the upload has to move on to the second one.
    standin.fault('sync_goods_handover.php', { drop: true, times: 1 }, { base: 'main' });
    await GoodsHandoverStore.syncEntriesToServer(target, 's1', entries);
    // One request per base for three entries shows that the whole save travels in a single upload;
    // sending entry by entry would give more requests.
    expect(
      standin.requests.filter((r) => r.endpoint === 'sync_goods_handover.php').map((r) => r.base),
    ).toEqual(['main', 'second']);
    // Entry b arrives although it was deleted from the preferences, because the upload takes the
    // entries it is handed and not the stored list.
    expect(standin.state.goodsHandover.map((e) => [e['id'], e['owner_id'], e['shift_id']])).toEqual([
      ['a', '1001', 's1'],
      ['b', '1001', 's1'],
      ['c', '1001', 's1'],
    ]);
  });
});

describe('the ingredient recap', () => {
  it('encodes every query value and asks only with a known owner', async () => {
    const range = { start: new Date(2025, 2, 3), end: new Date(2025, 2, 9) };
    // The values contain characters with a meaning in a URL. Unencoded, the & would split the
    // owner id into two parameters and the # would cut off the rest of the query.
    const query = recapQuery({
      ownerId: 'a&b',
      outletId: 'x y',
      period: 'custom',
      range,
      shiftFilter: 'Shift #1',
    });
    // The pairs still hold the raw values, with the range written as plain dates; the encoding
    // shows up only in the sent query below.
    expect(query).toEqual([
      ['owner_id', 'a&b'],
      ['outlet_id', 'x y'],
      ['period', 'custom'],
      ['shift_filter', 'Shift #1'],
      ['start_date', '2025-03-03'],
      ['end_date', '2025-03-09'],
    ]);
    // Here the fault serves as a canned reply: a valid, empty recap, so that the fetch succeeds
    // and its request can be examined.
    suite.standin.fault('get_shift_ingredients.php', { status: 200, body: '{"status":"success","data":[]}' });
    await fetchIngredientRecap(suite.standin.mainBase, {
      ownerId: 'a&b',
      outletId: 'x y',
      period: 'custom',
      range,
      shiftFilter: 'Shift #1',
    });
    const sent = suite.standin.requests.find((r) => r.endpoint === 'get_shift_ingredients.php')!;
    // Compared as raw text, because parsing the query would hide how it was encoded: a blank must
    // go out as %20, not as a plus sign.
    expect(sent.rawQuery).toBe(
      'owner_id=a%26b&outlet_id=x%20y&period=custom&shift_filter=Shift%20%231&start_date=2025-03-03&end_date=2025-03-09',
    );
    expect(recapPeriodLabel('custom', range)).toBe('03/03/25 - 09/03/25');
  });

  // Three ways to be unusable: a status other than success, data that is not a list, and a body
  // that is not JSON. All come with HTTP status 200, so the body alone has to lead to the refusal.
  it.each([['{"status":"failed"}'], ['{"status":"success","data":{}}'], ['<html>maintenance</html>']])(
    'refuses the reply %s',
    async (body) => {
      suite.standin.fault('get_shift_ingredients.php', { status: 200, body });
      await expect(
        fetchIngredientRecap(suite.standin.mainBase, {
          ownerId: '1001',
          outletId: 'all',
          period: 'today',
          range: null,
          shiftFilter: 'all',
        }),
      ).rejects.toThrow();
    },
  );

  // An empty list of shifts is reported as null, whereas outlets missing from the reply become an
  // empty list.
  it('counts the data entries when the reply has no total', async () => {
    suite.standin.fault('get_shift_ingredients.php', {
      status: 200,
      body: '{"status":"success","data":[{"ingredient_name":"Gula"}],"available_shifts":[]}',
    });
    const reply = await fetchIngredientRecap(suite.standin.mainBase, {
      ownerId: '1001',
      outletId: 'all',
      period: 'today',
      range: null,
      shiftFilter: 'all',
    });
    expect(reply).toMatchObject({ total: 1, availableShifts: null, outlets: [] });
  });

  it('prints as these tokens, names cut to 18, emoji as blanks', () => {
    // The sample rows probe the column widths: the first name is longer than its column, and
    // 1234567 is wider than the quantity column, so it is printed in full and pushes its unit one
    // place to the right.
    const bytes = buildIngredientRecapBytes({
      outletName: 'Lumra Café',
      periodLabel: 'Hari Ini',
      shiftLabel: '🕒 Semua Shift',
      now: new Date(2025, 2, 5, 14, 7),
      data: [
        { ingredient_name: 'Susu Full Cream Diamond 1L', total_qty_out: 2.5, unit: 'ltr' },
        { ingredient_name: 'Gula', total_qty_out: 1234567, unit: 'gram' },
      ],
      total: 2,
    });
    // The é goes out as the single byte E9. The clock emoji takes up two UTF-16 units and leaves
    // two blanks, which with the blanks around it makes four before "Semua Shift".
    expect(dumpEscPos(bytes)).toEqual([
      'INITIALISE',
      'ALIGN_CENTRE',
      'BOLD_ON',
      'SIZE_DOUBLE_WIDTH_HEIGHT',
      '"REKAP SHIFT BAHAN BAKU\\n"',
      'SIZE_NORMAL',
      'BOLD_OFF',
      '"--------------------------------\\n"',
      'ALIGN_LEFT',
      '"Cabang    : Lumra Caf\\xE9\\n"',
      '"Periode   : Hari Ini\\n"',
      '"Shift     :    Semua Shift\\n"',
      '"Tanggal   : 05/03/2025 14:07\\n"',
      '"--------------------------------\\n"',
      'BOLD_ON',
      '"BAHAN BAKU           QTY  UNIT\\n"',
      'BOLD_OFF',
      '"--------------------------------\\n"',
      '"Susu Full Cream Di    2.5 ltr  \\n"',
      '"Gula               1234567 gram \\n"',
      '"--------------------------------\\n"',
      'ALIGN_CENTRE',
      '"Total Jenis Bahan: 2 item\\n"',
      '"\\n"',
      '"\\n"',
      '"\\n"',
      'CUT',
    ]);
  });
});
