/*
 * Pins what activeOutletId returns: a stored "outlet_id" wins even when it is the empty text, the
 * fallback counts only when nothing is stored, and with neither of them the result is the empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/testSupport/memoryPreferences';
import { activeOutletId } from './preferenceKeys';

describe('the active outlet', () => {
  it.each([
    { stored: '2001', fallback: undefined, outlet: '2001' },
    { stored: '', fallback: 'all', outlet: '' },
    { stored: null, fallback: undefined, outlet: '' },
    { stored: null, fallback: 'all', outlet: 'all' },
  ])('"outlet_id" $stored with the fallback $fallback reads $outlet', ({ stored, fallback, outlet }) => {
    const prefs = new MemoryPreferences(stored === null ? {} : { outlet_id: { t: 'string', v: stored } });
    expect(activeOutletId(prefs, fallback)).toBe(outlet);
  });
});
