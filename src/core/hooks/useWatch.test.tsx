// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WatchListener, WatchStream } from '../../services/database/main/client';
import { useWatch } from './useWatch';

/** A live query the test drives by hand. */
function manualStream<T>() {
  const listeners = new Set<WatchListener<T>>();
  const stream: WatchStream<T> = {
    subscribe(onData) {
      listeners.add(onData);
      return () => listeners.delete(onData);
    },
  };
  return { stream, emit: (value: T) => listeners.forEach((l) => l(value)), listeners };
}

function Names({ stream }: { stream: WatchStream<string[]> }) {
  const { data } = useWatch(() => stream, [stream]);
  return <p>{data === undefined ? 'memuat' : data.join(', ')}</p>;
}

describe('useWatch', () => {
  it('shows each new result and lets go of the stream when the view goes away', () => {
    const live = manualStream<string[]>();
    const view = render(<Names stream={live.stream} />);
    expect(screen.getByText('memuat')).toBeTruthy();
    act(() => live.emit(['Ayu']));
    expect(screen.getByText('Ayu')).toBeTruthy();
    act(() => live.emit(['Ayu', 'Budi']));
    expect(screen.getByText('Ayu, Budi')).toBeTruthy();
    view.unmount();
    expect(live.listeners.size).toBe(0);
  });

  it("never shows the old query's rows as the new query's result", () => {
    const drinks = manualStream<string[]>();
    const food = manualStream<string[]>();
    const view = render(<Names stream={drinks.stream} />);
    act(() => drinks.emit(['Kopi']));
    expect(screen.getByText('Kopi')).toBeTruthy();
    view.rerender(<Names stream={food.stream} />);
    expect(screen.getByText('memuat')).toBeTruthy();
    expect(drinks.listeners.size).toBe(0);
    act(() => food.emit(['Nasi']));
    expect(screen.getByText('Nasi')).toBeTruthy();
  });
});
