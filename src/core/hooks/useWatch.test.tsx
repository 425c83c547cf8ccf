// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WatchListener, WatchStream } from '../watchStream';
import { PageContextProvider } from '../navigation/pageContext';
import { useWatch } from './useWatch';

/** A live query the test drives by hand. */
function manualStream<T>() {
  // Returned to the test as well, so its size shows whether the hook is subscribed at that moment.
  const listeners = new Set<WatchListener<T>>();
  const stream: WatchStream<T> = {
    subscribe(onData) {
      listeners.add(onData);
      return () => listeners.delete(onData);
    },
  };
  return { stream, emit: (value: T) => listeners.forEach((l) => l(value)), listeners };
}

/**
 * The stream itself is the dependency, so rendering with another stream makes the hook drop the
 * old query and open the new one.
 */
function Names({ stream }: { stream: WatchStream<string[]> }) {
  const { data } = useWatch(() => stream, [stream]);
  return <p>{data === undefined ? 'memuat' : data.join(', ')}</p>;
}

describe('useWatch', () => {
  it('shows each new result and lets go of the stream when the view goes away', () => {
    const live = manualStream<string[]>();
    const view = render(<Names stream={live.stream} />);
    // Subscribing delivers nothing by itself here, so the loading text stays until the first emit.
    expect(screen.getByText('memuat')).toBeTruthy();
    act(() => live.emit(['Ayu']));
    expect(screen.getByText('Ayu')).toBeTruthy();
    act(() => live.emit(['Ayu', 'Budi']));
    expect(screen.getByText('Ayu, Budi')).toBeTruthy();
    view.unmount();
    expect(live.listeners.size).toBe(0);
  });

  it("never shows the old query's rows as the new query's result", () => {
    const first = manualStream<string[]>();
    const second = manualStream<string[]>();
    const view = render(<Names stream={first.stream} />);
    act(() => first.emit(['Kopi']));
    expect(screen.getByText('Kopi')).toBeTruthy();
    view.rerender(<Names stream={second.stream} />);
    // The held rows belong to the first stream's token. The changed dependency made a new token,
    // so the hook reports an empty state at once instead of "Kopi".
    expect(screen.getByText('memuat')).toBeTruthy();
    // The effect's cleanup has already unsubscribed from the first stream, so a late result from
    // it has no listener left.
    expect(first.listeners.size).toBe(0);
    act(() => second.emit(['Teh']));
    expect(screen.getByText('Teh')).toBeTruthy();
  });

  it('lets go of the stream while its page is covered and follows it again when shown', () => {
    const live = manualStream<string[]>();
    // Renders the same view under a page that is on top or covered. The stream stays the same, so
    // only the active flag changes between renders.
    const page = (active: boolean) => (
      <PageContextProvider active={active} navigator={null}>
        <Names stream={live.stream} />
      </PageContextProvider>
    );
    const view = render(page(true));
    act(() => live.emit(['Ayu']));
    view.rerender(page(false));
    // Covering the page runs the cleanup although the component is still mounted.
    expect(live.listeners.size).toBe(0);
    view.rerender(page(true));
    // Exactly one listener: showing the page again subscribes anew without leaving an extra
    // subscription behind.
    expect(live.listeners.size).toBe(1);
    act(() => live.emit(['Ayu', 'Budi']));
    expect(screen.getByText('Ayu, Budi')).toBeTruthy();
  });
});
