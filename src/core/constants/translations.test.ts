/*
 * Runs the text lookup and the wording of synchronisation errors against tables of inputs and
 * expected texts. The lookup cases cover both languages, an unlisted language code and an unknown
 * key. The error cases pass exception objects as well as bare strings, because the wording is
 * chosen from the error's text and not from its class. The last test fixes how a time-out prints,
 * since that text is what gets searched.
 */
import { describe, expect, it } from 'vitest';
import { ClientException, ClientSocketException, TimeoutException } from '../../services/http/errors';
import { FormatException } from '../utils/formatException';
import { NO_INTERNET_MESSAGE, TIMEOUT_MESSAGE, TranslationHelper, WEB_PAGE_MESSAGE } from './translations';

describe('TranslationHelper.get', () => {
  // "fr" falls back to the Indonesian text. "toString" must do the same although plain objects
  // inherit a member of that name, and "Save_Button" comes back unchanged because keys match by
  // exact case.
  it.each([
    ['save_button', 'en', 'Save'],
    ['save_button', 'id', 'Simpan'],
    ['save_button', 'fr', 'Simpan'],
    ['tab_tampilan_bahasa', 'en', 'Theme & Language'],
    ['no_such_key', 'en', 'no_such_key'],
    ['Save_Button', 'id', 'Save_Button'],
    ['save_button', 'toString', 'Simpan'],
  ])('%s in %s → %s', (key, language, text) => {
    expect(TranslationHelper.get(key, language)).toBe(text);
  });
});

describe('TranslationHelper.formatNetworkErrorMessage', () => {
  // The row naming both SocketException and TimeoutException pins the order of the checks: the
  // socket text wins. The last two rows match nothing, so they keep their own wording and capitals
  // behind the prefix.
  it.each<[unknown, string]>([
    [
      new ClientSocketException('Connection refused (OS Error: Connection refused, errno = 111)', 'http://x'),
      NO_INTERNET_MESSAGE,
    ],
    ["Failed host lookup: 'api.lumra.id'", NO_INTERNET_MESSAGE],
    ['OS Error: No address associated with hostname', NO_INTERNET_MESSAGE],
    ['errno = 7', NO_INTERNET_MESSAGE],
    ['Network is unreachable', NO_INTERNET_MESSAGE],
    [new ClientException('Failed to fetch', 'https://pos.example/api/sync_tables.php'), NO_INTERNET_MESSAGE],
    ['cLiEnTeXcEpTiOn: oops', NO_INTERNET_MESSAGE],
    ['SocketException: TimeoutException while connecting', NO_INTERNET_MESSAGE],
    [new TimeoutException('Future not completed', 15_000), TIMEOUT_MESSAGE],
    ['connectionTimeout reached', TIMEOUT_MESSAGE],
    [new FormatException('Unexpected character', '<!DOCTYPE html>', 0), WEB_PAGE_MESSAGE],
    ['<!DOCTYPE html>', WEB_PAGE_MESSAGE],
    ['got <HTML> back', WEB_PAGE_MESSAGE],
    ['SyntaxError: Unexpected character', WEB_PAGE_MESSAGE],
    ['Server mengirim halaman web', WEB_PAGE_MESSAGE],
    [new Error('Server Menolak: 500'), 'Gagal sinkronisasi: Error: Server Menolak: 500'],
    ['Stok Habis', 'Gagal sinkronisasi: Stok Habis'],
  ])('%s', (error, message) => {
    expect(TranslationHelper.formatNetworkErrorMessage(error)).toBe(message);
  });

  // 15 000 ms prints as 0:00:15.000000, that is hours, minutes and seconds with six decimals.
  it('prints the time-out with its duration, as the device does', () => {
    expect(String(new TimeoutException('Future not completed', 15_000))).toBe(
      'TimeoutException after 0:00:15.000000: Future not completed',
    );
  });
});
