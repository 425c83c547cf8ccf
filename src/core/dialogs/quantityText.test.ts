/*
 * Feeds typed texts to the quantity reader and compares the whole result, either a quantity or a
 * refusal message.
 */
import { describe, expect, it } from 'vitest';
import {
  QUANTITY_MINIMUM_MESSAGE,
  QUANTITY_NOT_WHOLE_MESSAGE,
  QUANTITY_TOO_LARGE_MESSAGE,
  readQuantityText,
} from './quantityText';

describe('the typed line quantity', () => {
  // Spaces around the number and leading zeros are accepted. "4.0" and "1e3" are refused although
  // their values are whole, because only digits may be typed. The twenty-digit text passes the
  // digit check but is too large to hold exactly.
  it.each([
    ['12', { quantity: 12 }],
    [' 3 ', { quantity: 3 }],
    ['007', { quantity: 7 }],
    ['2.5', { message: QUANTITY_NOT_WHOLE_MESSAGE }],
    ['1e3', { message: QUANTITY_NOT_WHOLE_MESSAGE }],
    ['4.0', { message: QUANTITY_NOT_WHOLE_MESSAGE }],
    ['-1', { message: QUANTITY_NOT_WHOLE_MESSAGE }],
    ['+2', { message: QUANTITY_NOT_WHOLE_MESSAGE }],
    ['1,5', { message: QUANTITY_NOT_WHOLE_MESSAGE }],
    ['dua', { message: QUANTITY_NOT_WHOLE_MESSAGE }],
    ['0', { message: QUANTITY_MINIMUM_MESSAGE }],
    ['', { message: QUANTITY_MINIMUM_MESSAGE }],
    ['99999999999999999999', { message: QUANTITY_TOO_LARGE_MESSAGE }],
  ])('%j → %j', (text, read) => {
    expect(readQuantityText(text)).toEqual(read);
  });
});
