/*
 * Checks how parseMultipart cuts a form-data body into parts, mainly where a delimiter begins and
 * ends. The cases build raw bodies around one fixed boundary, parse them, and compare names and
 * values in order. Text cases go through two small helpers, while the binary case calls the parser
 * directly, because decoding to text would hide changed bytes.
 */
import { describe, expect, it } from 'vitest';
import { parseMultipart } from './http.mjs';

const B = 'XyZ123';

/**
 * Joins with CR LF but adds none at the end, so a trailing empty string is what produces a final
 * line break.
 */
function body(...lines: string[]): Buffer {
  return Buffer.from(lines.join('\r\n'), 'utf8');
}

function fields(buffer: Buffer): [string, string][] {
  return parseMultipart(buffer, B).map((part) => [part.name, part.data.toString('utf8')]);
}

describe('the stand-in multipart reader', () => {
  // In these cases the boundary text sits mid-line or runs on into a longer word. The second field
  // proves that parsing resumes correctly after the tricky value.
  it.each([
    ['the boundary text inside a line', `catatan --${B} di tengah`],
    ['the boundary text at the end of a line', `akhir --${B}`],
    ['a line that starts with the boundary and goes on', `--${B}lanjut`],
    ['a line break before the boundary text and more after it', `a\r\n--${B}x`],
  ])('keeps a value holding %s whole', (_label, value) => {
    const parsed = fields(
      body(
        `--${B}`,
        'Content-Disposition: form-data; name="notes"',
        '',
        value,
        `--${B}`,
        'Content-Disposition: form-data; name="outlet_id"',
        '',
        '7',
        `--${B}--`,
        '',
      ),
    );
    expect(parsed).toEqual([
      ['notes', value],
      ['outlet_id', '7'],
    ]);
  });

  it('ignores the preamble and the epilogue and takes blanks after a delimiter', () => {
    const parsed = fields(
      body(
        'preamble text',
        `--${B}  `,
        'Content-Disposition: form-data; name="a"',
        '',
        'one',
        `--${B}\t`,
        'Content-Disposition: form-data; name="b"',
        '',
        '',
        `--${B}--`,
        'epilogue',
      ),
    );
    expect(parsed).toEqual([
      ['a', 'one'],
      ['b', ''],
    ]);
  });

  it('keeps a file part byte for byte, CR LF pairs inside it included', () => {
    // Holds a CR LF followed by two hyphens, and ends in its own CR LF. Only the pair that belongs
    // to the closing delimiter may be removed, so all ten bytes must return.
    const bytes = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0x0d, 0x0a]);
    const buffer = Buffer.concat([
      body(
        `--${B}`,
        'Content-Disposition: form-data; name="photo"; filename="a.jpg"',
        'Content-Type: image/jpeg',
        '',
        '',
      ),
      bytes,
      Buffer.from(`\r\n--${B}--\r\n`),
    ]);
    const [part] = parseMultipart(buffer, B) as {
      name: string;
      filename?: string;
      contentType?: string;
      data: Buffer;
    }[];
    expect(part).toMatchObject({ name: 'photo', filename: 'a.jpg', contentType: 'image/jpeg' });
    expect([...(part?.data ?? [])]).toEqual([...bytes]);
  });

  it('ends at the last complete part when the closing delimiter is missing', () => {
    const parsed = fields(
      body(
        `--${B}`,
        'Content-Disposition: form-data; name="a"',
        '',
        'one',
        `--${B}`,
        'Content-Disposition: form-data; name="b"',
        '',
        'cut',
      ),
    );
    // Part b has no delimiter after it, so its end is unknown and it is dropped instead of
    // returned cut short.
    expect(parsed).toEqual([['a', 'one']]);
  });
});
