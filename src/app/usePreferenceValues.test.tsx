// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/testSupport/memoryPreferences';
import { PREFERENCE_KEYS as K, writePreference } from '../services/preferenceKeys';
import { SharedObjectsProvider } from './sharedObjects';
import { testSharedObjects } from './testSupport/testSharedObjects';
import { usePreferenceValues } from './usePreferenceValues';

afterEach(cleanup);

/**
 * Defined outside the component so that it is the same object on every render; the hook's
 * subscription depends on that identity.
 */
const SHOWN = { name: K.outletName, labels: K.cupLabelCategoryIds };

/**
 * Records the values object of every render, so the test can compare identities and not just the
 * text shown.
 */
function Shown({ seen }: { seen: unknown[] }) {
  const values = usePreferenceValues(SHOWN);
  seen.push(values);
  return <p>{`${values.name ?? '-'} / ${(values.labels ?? []).join(',')}`}</p>;
}

describe('usePreferenceValues', () => {
  it('follows a write of its keys landing, wherever it came from, and nothing else', async () => {
    const prefs = new MemoryPreferences({ outlet_name: { t: 'string', v: 'Kopi Senja' } });
    const seen: unknown[] = [];
    render(
      <SharedObjectsProvider value={testSharedObjects({ prefs })}>
        <Shown seen={seen} />
      </SharedObjectsProvider>,
    );
    // The labels are not stored yet, so they read as null and join to an empty text. The query
    // trims the space left after the slash.
    expect(screen.getByText('Kopi Senja /')).toBeTruthy();

    // A pull writes through the same store.
    await act(() => writePreference(prefs, K.outletName, 'Kopi Pagi'));
    await act(() => writePreference(prefs, K.cupLabelCategoryIds, ['c1', 'c2']));
    expect(screen.getByText('Kopi Pagi / c1,c2')).toBeTruthy();

    // A key it does not show, or the same values written again, leave the result as it was.
    const before = seen.at(-1);
    await act(() => writePreference(prefs, K.outletAddress, 'Jl. Braga'));
    await act(() => writePreference(prefs, K.cupLabelCategoryIds, ['c1', 'c2']));
    // The second write stores a new array with equal items. The hook compares arrays item by item
    // and hands back its previous object, so toBe holds; a fresh object with equal contents would
    // fail here.
    expect(seen.at(-1)).toBe(before);
  });
});
