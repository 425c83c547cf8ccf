// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../changeNotifier';
import { shallowEqual, useNotifierSelector } from './useNotifierSelector';

/**
 * A small shared object with two independent fields, so a test can change one and leave the other
 * alone.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  /**
   * Both fields are set before the single notification, so listeners never select from a half-made
   * change.
   */
  set(count: number, label: string) {
    this.count = count;
    this.label = label;
    this.notifyListeners();
  }
}

describe('useNotifierSelector', () => {
  it('re-renders only when the selected value changed', () => {
    const counter = new Counter();
    const renders: string[] = [];
    function Label() {
      const label = useNotifierSelector(counter, (c) => c.label);
      renders.push(label);
      return <p>{label}</p>;
    }
    function Pair() {
      // This selector builds a new array on each call. Under the default Object.is it would count
      // as changed after every notification; shallowEqual compares the two parts instead.
      const pair = useNotifierSelector(counter, (c) => [c.label, c.count > 1] as const, shallowEqual);
      renders.push('pair:' + pair.join());
      return null;
    }
    render(
      <>
        <Label />
        <Pair />
      </>,
    );
    // The count goes from 0 to 1, but 1 > 1 is still false and the label is the same, so neither
    // component renders again.
    act(() => counter.set(1, 'a'));
    expect(renders).toEqual(['a', 'pair:a,false']);
    // Now 2 > 1 turns the second part true: Pair renders again, while Label, which does not read
    // the count, stays as it was.
    act(() => counter.set(2, 'a'));
    expect(renders).toEqual(['a', 'pair:a,false', 'pair:a,true']);
    act(() => counter.set(3, 'b'));
    expect(screen.getByText('b')).toBeTruthy();
    // The first three entries were checked above; the rest shows one new render for each component
    // after the label changed.
    expect(renders.slice(3)).toEqual(['b', 'pair:b,true']);
  });
});
