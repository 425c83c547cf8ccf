/*
 * Pins the exact results of the small converters for money, typed numbers, dates, JSON, bytes and
 * log text. Many checks are tables of input and expected result, so a new edge case is one more
 * row. For numbers toBe compares like Object.is, so an expected 0 also rules out negative zero.
 * Refusals come in two kinds: the number readers answer null, while the JSON and byte converters
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { dartDoubleToString } from './dartDouble';
import { FormatException } from './formatException';
import { decodeJson } from './jsonReader';
import { encodeJson, jsonDouble } from './jsonWriter';
import { decodeAscii, decodeLatin1, encodeLatin1 } from './latin1';
import { epochSecondsToLocalIso, formatLocalTimestamp, toLocalIsoString } from './localDateTime';
import { formatMoney, formatMoneyDigits, formatRupiah, formatRupiahSignFirst } from './moneyFormat';
import {
  moneyLimitMessage,
  MONEY_TOO_LARGE_MESSAGE,
  parseDecimalStrict,
  parseMoneyStrict,
  parseWholeStrict,
} from './numberReaders';
import { redactSecrets } from './redactSecrets';
import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';
import { decodeUtf8 } from './utf8';

describe('money forms', () => {
  // Both forms round to whole units with halves away from zero, so 25000.5 becomes 25001 and -2.5
  // becomes -3. An amount that rounds to zero loses its minus sign, as -0.4 shows.
  it.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [1000, '1.000', '1000'],
    [1500000, '1.500.000', '1500000'],
    [25000.5, '25.001', '25001'],
    [2.5, '3', '3'],
    [-2.5, '-3', '-3'],
    [-50000, '-50.000', '-50000'],
    [-0.4, '0', '0'],
    [1234567890123, '1.234.567.890.123', '1234567890123'],
  ])('%d → %s / %s', (amount, grouped, digits) => {
    expect(formatMoney(amount)).toBe(grouped);
    expect(formatMoneyDigits(amount)).toBe(digits);
  });

  it('puts "Rp " before the amount, or "-Rp " first for a negative one', () => {
    expect(formatRupiah(1250000)).toBe('Rp 1.250.000');
    expect(formatRupiah(-2500)).toBe('Rp -2.500');
    expect(formatRupiahSignFirst(-50000)).toBe('-Rp 50.000');
    expect(formatRupiahSignFirst(0)).toBe('Rp 0');
  });

  // 0.49999999999999994 catches rounding by adding 0.5 and taking the floor: that sum is already 1
  // in floating point.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.5, -1],
    [0.49999999999999994, 0],
    [-0.2, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    // Object.is tells 0 from -0, so -0.2 has to give a plain zero.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});

describe('text form of a double', () => {
  // 1e20 and 1e21 sit on either side of the switch to exponent form; the ".0" is added below it
  // and left off from there on.
  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [10, '10.0'],
    [-7, '-7.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('%d → %s', (value, text) => {
    expect(dartDoubleToString(value)).toBe(text);
  });
});

describe('strict readers', () => {
  // Number() would take '', '1e3', '0x10' and '0b11', which must be refused here. The point is a
  // decimal point and not a thousands mark, so '1.500.000' gives null instead of a guess.
  it.each([
    ['12.5', 12.5],
    ['  150000 ', 150000],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['1e308', null],
    ['1E6', null],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['12,5', null],
    ['1.500.000', null],
    ['1 000', null],
    ['Rp 100', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['0b11', null],
    ['١٢', null],
  ])('decimal %j → %s', (text, value) => {
    expect(parseDecimalStrict(text)).toBe(value);
  });

  // Here '-0' must come out as plain 0, and the minus has to stand directly before the digits.
  it.each([
    ['-3', -3],
    [' -2.5 ', -2.5],
    ['-0', 0],
    ['--3', null],
    ['-', null],
    ['-1e3', null],
    ['- 3', null],
  ])('decimal with a minus allowed %j → %s', (text, value) => {
    expect(parseDecimalStrict(text, { allowNegative: true })).toBe(value);
  });

  // The second column is the default result, the third the result with a minus allowed. '4.0' is
  // refused for its form although its value is whole, and twenty nines lie far beyond the whole
  // numbers a double holds exactly.
  it.each([
    ['42', 42, 42],
    [' -7 ', null, -7],
    ['+7', null, null],
    ['4.0', null, null],
    ['2.5', null, null],
    ['1e3', null, null],
    ['', null, null],
    ['0x1F', null, null],
    ['99999999999999999999', null, null],
  ])('whole %j → %s (with a minus allowed: %s)', (text, value, negative) => {
    expect(parseWholeStrict(text)).toBe(value);
    expect(parseWholeStrict(text, { allowNegative: true })).toBe(negative);
  });

  // The limit itself, 1000000000, is accepted, and half a unit more is not. The message belongs to
  // readable amounts over the limit; '1e308' and 'abc' are unreadable, so they give null for both.
  it.each([
    ['1000000000', 1000000000, null],
    ['1000000000.5', null, MONEY_TOO_LARGE_MESSAGE],
    ['5000000000', null, MONEY_TOO_LARGE_MESSAGE],
    ['150000', 150000, null],
    ['1e308', null, null],
    ['abc', null, null],
  ])('money %j → %s, message %s', (text, value, message) => {
    expect(parseMoneyStrict(text)).toBe(value);
    expect(moneyLimitMessage(text)).toBe(message);
  });

  it('holds the limit on negative amounts too', () => {
    expect(parseMoneyStrict('-2000000000', { allowNegative: true })).toBeNull();
    expect(moneyLimitMessage('-2000000000', { allowNegative: true })).toBe(MONEY_TOO_LARGE_MESSAGE);
    expect(parseMoneyStrict('-50000', { allowNegative: true })).toBe(-50000);
  });
});

describe('local date-time text', () => {
  it('writes local time without a zone (the tests run in Asia/Jakarta)', () => {
    // Months count from 0, so 2 is March. The milliseconds are padded to three digits: 7 becomes
    // 007.
    const date = new Date(2025, 2, 5, 15, 30, 0, 7);
    expect(toLocalIsoString(date)).toBe('2025-03-05T15:30:00.007');
    // The 999 milliseconds are cut off and do not round the second up to 10.
    expect(formatLocalTimestamp(new Date(2024, 2, 5, 8, 7, 9, 999))).toBe('2024-03-05 08:07:09');
    // 2025-03-05T08:30:00Z is 15:30 in Jakarta (UTC+7).
    expect(epochSecondsToLocalIso(Date.UTC(2025, 2, 5, 8, 30) / 1000)).toBe('2025-03-05T15:30:00.000');
  });
});

describe('JSON body writer', () => {
  it('writes marked doubles with a point, integers without, compact and in insertion order', () => {
    // 15000 and -0 need the mark to keep their ".0", while the unmarked 2 stays an integer. An
    // undefined field is written as null, where JSON.stringify would leave the key out.
    const body = encodeJson({
      total: jsonDouble(15000),
      rate: jsonDouble(0.1),
      qty: 2,
      price: 12.5,
      note: 'Kopi ☕ "susu"',
      missing: undefined,
      none: null,
      lines: [{ a: jsonDouble(-0) }, true],
    });
    expect(body).toBe(
      '{"total":15000.0,"rate":0.1,"qty":2,"price":12.5,"note":"Kopi ☕ \\"susu\\"","missing":null,"none":null,"lines":[{"a":-0.0},true]}',
    );
  });

  // A plain object would list the key '1' before 'b', so a Map is the way to keep such an order.
  it('keeps the order of a Map whose keys look like indexes, and refuses NaN', () => {
    expect(
      encodeJson(
        new Map<string, unknown>([
          ['b', 1],
          ['1', 2],
        ]),
      ),
    ).toBe('{"b":1,"1":2}');
    // JSON.stringify would quietly write null for NaN; the writer has to throw.
    expect(() => encodeJson({ x: NaN })).toThrow();
    // The error for a Date must name toLocalIsoString, so the caller learns which conversion to
    // use.
    expect(() => encodeJson({ at: new Date() })).toThrow(/toLocalIsoString/);
  });

  it('reads JSON and turns a web page into a FormatException with the offending character', () => {
    expect(decodeJson('{"a":1}')).toEqual({ a: 1 });
    expect(() => decodeJson('<!DOCTYPE html><html></html>')).toThrow(FormatException);
    const text = (() => {
      try {
        decodeJson('  <html>');
      } catch (error) {
        return String(error);
      }
    })();
    // The second line is the source text, still with its own two leading spaces; the position is
    // left open to differences between engines.
    expect(text).toMatch(/^FormatException: Unexpected character \(at character \d+\)\n {2}<html>$/);
    expect(() => decodeJson('')).toThrow(/Unexpected end of input/);
  });
});

describe('bytes and text', () => {
  // 300,000 bytes take ten chunks of up to 32,768, so the joins between chunks are tested too.
  it('round-trips Base64 of a large array without overflowing the stack', () => {
    const bytes = new Uint8Array(300_000).map((_, index) => (index * 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
    // "-" and "_" stand for 62 and 63. Eight characters with two of padding give 8 / 4 * 3 - 2 = 4
    // bytes.
    expect(base64ToBytes('SGk-_w==')).toEqual(new Uint8Array([72, 105, 62, 255]));
  });

  // The first two fail on length. 'QQ==QQ==' has a valid length and ending, but its inner "=" is
  // refused as a character.
  it.each(['abc', 'QQ=', 'QQ==QQ==', 'Q Q=', '!!!!'])('refuses bad Base64 %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(FormatException);
  });

  // In windows-1252 the byte 0x80 is the euro sign; here it must stay U+0080, and the euro sign
  // itself cannot be encoded.
  it('encodes and decodes Latin-1 by hand (0x80-0x9F are not windows-1252)', () => {
    expect(encodeLatin1('é\u0080ÿ')).toEqual(new Uint8Array([0xe9, 0x80, 0xff]));
    expect(() => encodeLatin1('€')).toThrow(RangeError);
    expect(decodeLatin1(new Uint8Array([0x41, 0x80, 0xe9]))).toBe('A\u0080é');
  });

  // The bytes 0x4b 0xc3 end in the middle of a two-byte character. Strict decoding throws there
  // and puts in no replacement character.
  it('decodes UTF-8 and US-ASCII strictly', () => {
    expect(decodeUtf8(new Uint8Array([0x4b, 0xc3, 0xa9]))).toBe('Ké');
    expect(() => decodeUtf8(new Uint8Array([0x4b, 0xc3]))).toThrow(FormatException);
    expect(() => decodeUtf8(new Uint8Array([0xff]))).toThrow(FormatException);
    expect(decodeAscii(new Uint8Array([0x4f, 0x4b]))).toBe('OK');
    expect(() => decodeAscii(new Uint8Array([0x4f, 0xc8]))).toThrow(FormatException);
  });
});

describe('secrets in log text', () => {
  // The key stays readable and just the value is replaced, whether quoted or bare; a bare value
  // ends at "&" or a comma. A run of 64 hex digits is hidden without a key, in either letter case.
  it.each([
    ['{"email":"a@b.c","password":"rahasia123"}', '{"email":"a@b.c","password":"[redacted]"}'],
    [
      "LocalUser(id: 7, pinHash: 'abc', role: cashier)",
      "LocalUser(id: 7, pinHash: '[redacted]', role: cashier)",
    ],
    ['password_hash=xyz&x=1', 'password_hash=[redacted]&x=1'],
    [`hash ${'a'.repeat(64)} seen`, 'hash [redacted] seen'],
    [`hash ${'AB12'.repeat(16)} seen`, 'hash [redacted] seen'],
    ['{"raw_password":"r4hasia","x":1}', '{"raw_password":"[redacted]","x":1}'],
    ['rawPassword: r4hasia, id: 1', 'rawPassword: [redacted], id: 1'],
    ['raw_password=r4hasia&email=a', 'raw_password=[redacted]&email=a'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });
});
