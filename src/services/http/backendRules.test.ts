/*
 * Pins down the small rules that backend calls rely on: which owner id is used, how loose values
 * become numbers, how picture addresses are built, what counts as a web page or a success, and how
 * build settings are filled in. Most are tables of inputs and expected results. Nothing here needs
 * a network; preferences live in memory and the owner rows are plain objects.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import { loadBackendConfig } from '../config';
import type { OwnerRows } from './ownerId';
import { repairedOwnerId, singleOwnerRowId, storedOwnerId, TooManyOwnerRowsError } from './ownerId';
import { parseDouble } from './parseDouble';
import { pictureAddress } from './pictureAddress';
import {
  isCreatedOrOk,
  isOkWithStatusSuccess,
  isOkWithSuccessFlag,
  isStrictOkWithSuccessFlag,
} from './successTests';
import { looksLikeWebPage } from './webPageGuard';

/**
 * Both lookups draw on the same ids: the single one answers the first row or null, the other the
 * full list, which lets a test show two owners at once.
 */
function ownerRows(...ids: string[]): OwnerRows {
  const rows = ids.map((id) => ({ id }));
  return {
    getOwnerUser: () => Promise.resolve(rows[0] ?? null),
    getOwnerUsers: () => Promise.resolve(rows),
  };
}

/**
 * Null leaves the key absent, while an empty text is really stored; the cases below give different
 * results for the two.
 */
async function prefsWith(ownerId: string | null): Promise<MemoryPreferences> {
  const prefs = new MemoryPreferences();
  if (ownerId !== null) await prefs.setString('owner_id', ownerId);
  return prefs;
}

describe('owner id', () => {
  // A stored "1" gives way to the owner row, and 42 is written back; without a row it stays.
  // Another stored id such as 77 wins over the row. The fallback is returned but never saved, and
  // a row with an empty id does not stop it from being used.
  it.each<[string | null, string[], string, string, string | null]>([
    // stored, owner rows, fallback, repaired result, stored afterwards
    ['1', ['42'], '', '42', '42'],
    ['1', [], '', '1', '1'],
    ['', ['42'], '', '42', '42'],
    [null, ['42'], '', '42', '42'],
    [null, [], '', '', null],
    [null, [], 'owner-fallback', 'owner-fallback', null],
    ['', [''], 'owner-fallback', 'owner-fallback', ''],
    ['77', ['42'], '', '77', '77'],
  ])('repaired: stored %j, rows %j, fallback %j → %j', async (stored, rows, fallback, result, after) => {
    const prefs = await prefsWith(stored);
    expect(await repairedOwnerId(prefs, ownerRows(...rows), fallback)).toBe(result);
    expect(prefs.getString('owner_id')).toBe(after);
  });

  // Only an absent value takes the fallback; a stored empty text is returned as it is. Unlike the
  // repairing lookup, "1" is kept here.
  it.each<[string | null, string, string]>([
    ['', 'owner-fallback', ''],
    [null, 'owner-fallback', 'owner-fallback'],
    [null, '', ''],
    ['1', '', '1'],
  ])('stored: %j with fallback %j → %j, nothing written back', async (stored, fallback, result) => {
    const prefs = await prefsWith(stored);
    expect(storedOwnerId(prefs, fallback)).toBe(result);
    expect(prefs.getString('owner_id')).toBe(stored);
  });

  it('single owner row: none gives the empty text, several make the lookup fail', async () => {
    expect(await singleOwnerRowId(ownerRows())).toBe('');
    expect(await singleOwnerRowId(ownerRows('42'))).toBe('42');
    await expect(singleOwnerRowId(ownerRows('42', '43'))).rejects.toBeInstanceOf(TooManyOwnerRowsError);
  });
});

describe('parseDouble', () => {
  // Text must be a number as a whole: "1.500.000" and "12,5" give 0, where a prefix parse would
  // give 1.5 and 12. True and [1] also give 0, although JavaScript's own conversion makes both 1.
  it.each<[unknown, number]>([
    [7, 7],
    [2.5, 2.5],
    [' 12.5 ', 12.5],
    ['-3e2', -300],
    ['1.500.000', 0],
    ['12,5', 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j → %d', (value, result) => {
    expect(parseDouble(value)).toBe(result);
  });
});

describe('picture address', () => {
  // A relative path goes under the base's storage folder; one that already has a scheme is left
  // untouched, even with a space in it.
  it.each([
    ['products/kopi.jpg', 'https://pos.example.com/api/storage/products/kopi.jpg'],
    ['https://cdn.example.com/a b.jpg', 'https://cdn.example.com/a b.jpg'],
    ['http://x/y.png', 'http://x/y.png'],
  ])('%s', (path, address) => {
    expect(pictureAddress(path, 'https://pos.example.com/api')).toBe(address);
  });
});

describe('web-page guard', () => {
  // Whatever the name suggests, a JSON array and an empty reply count as a page too; the object
  // passes despite the spaces around it.
  it.each([
    ['   \n<html><body>login</body></html>', true],
    ['[{"id":1}]', true],
    ['', true],
    ['  {"status":"success"}  ', false],
  ])('%j → %s', (text, page) => {
    expect(looksLikeWebPage(text)).toBe(page);
  });
});

describe('success tests', () => {
  // The flag must be the boolean true, so "true" and 1 fail, and the status word is
  // case-sensitive. A 201 passes the looser flag test but not the strict one. A 500 fails all four
  // whatever the reply says, and a flag inside an array is not found.
  it.each<[number, unknown, boolean, boolean, boolean, boolean]>([
    // status, reply, 200/201, 200/201 + success, 200 + success, 200 + status "success"
    [200, { success: true }, true, true, true, false],
    [201, { success: true }, true, true, false, false],
    [200, { success: 'true' }, true, false, false, false],
    [200, { success: 1 }, true, false, false, false],
    [200, { status: 'success' }, true, false, false, true],
    [200, { status: 'Success' }, true, false, false, false],
    [500, { success: true, status: 'success' }, false, false, false, false],
    [200, [{ success: true }], true, false, false, false],
  ])('%d %j', (status, reply, created, flag, strictFlag, statusSuccess) => {
    expect(isCreatedOrOk(status)).toBe(created);
    expect(isOkWithSuccessFlag(status, reply)).toBe(flag);
    expect(isStrictOkWithSuccessFlag(status, reply)).toBe(strictFlag);
    expect(isOkWithStatusSuccess(status, reply)).toBe(statusSuccess);
  });
});

describe('build settings', () => {
  it('defaults to the page origin and empty fallbacks, and trims trailing slashes', () => {
    const defaults = loadBackendConfig({}, 'http://127.0.0.1:4173');
    // The whole object is compared, so a new setting with a default value has to be added here.
    expect(defaults).toEqual({
      mainBaseUrl: 'http://127.0.0.1:4173/api',
      secondBaseUrl: 'http://127.0.0.1:4173/api2',
      fallbackOwnerId: '',
      fallbackSaleOutletId: '',
      fallbackSaleOutletName: '',
      fallbackLedgerOutletId: '',
      probeUrl: 'http://127.0.0.1:4173/api',
      supportEmail: '',
      fallbackOwnerEmail: '',
      notifyEmail: '',
      dashboardUrl: '',
    });
    const set = loadBackendConfig(
      { VITE_MAIN_BASE_URL: 'https://pos.example.com/api/', VITE_FALLBACK_OWNER_ID: ' 9 ' },
      'http://x',
    );
    expect(set.mainBaseUrl).toBe('https://pos.example.com/api');
    expect(set.fallbackOwnerId).toBe('9');
    // The probe address was not set; it follows the main address after its trailing slash is
    // removed.
    expect(set.probeUrl).toBe('https://pos.example.com/api');
  });
});
