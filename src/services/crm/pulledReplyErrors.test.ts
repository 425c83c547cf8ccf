/*
 * Sends errors through `thrownForm`, a structured clone and `rethrown`, the path a reading failure
 * takes from the worker to the page. Each row pairs an error with the class it must come back as,
 * and the text must match too.
 */
import { describe, expect, it } from 'vitest';
import { errorToText } from '../../core/utils/errorText';
import { FormatException } from '../../core/utils/formatException';
import { CrmException } from './crmException';
import { rethrown, thrownForm } from './pulledReplyErrors';

describe('a failure of the reply reader crossing back to the page', () => {
  const named = new Error('odd');
  named.name = 'AbortError';
  it.each([
    [
      'a reply that is no JSON',
      new FormatException('Unexpected character', '<html>\n<body>', 1),
      FormatException,
    ],
    ['malformed UTF-8', new FormatException('Invalid UTF-8 byte sequence'), FormatException],
    ['a refused reply', new CrmException('Status respon server bukan success'), CrmException],
    ['a malformed member', new TypeError('Malformed text (product name)'), TypeError],
    ['a number out of range', new RangeError('out of range'), RangeError],
    ['another error', named, Error],
  ])('%s keeps its class and its text', (_, error, kind) => {
    // `structuredClone` copies as `postMessage` does, so a form that could not cross to the page
    // would fail here as well.
    const again = rethrown(structuredClone(thrownForm(error)));
    expect(again).toBeInstanceOf(kind);
    expect(errorToText(again)).toBe(errorToText(error));
  });
});
