// @vitest-environment jsdom
import { act, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './pages';

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

describe('a lazily loaded page', () => {
  it('shows the fallback until its code has loaded', async () => {
    let loaded = (_: typeof Greeting) => {};
    const page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (loaded = resolve)));
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() =>
      root.render(
        <Suspense fallback={<p>memuat</p>}>
          <page.Component name="Ani" />
        </Suspense>,
      ),
    );
    expect(host.textContent).toBe('memuat');
    await act(async () => {
      loaded(Greeting);
      await page.preload();
    });
    expect(host.textContent).toBe('Halo Ani');
    root.unmount();
  });

  it('renders at once, without suspending, when preloaded', async () => {
    let calls = 0;
    const page = lazyPage(() => {
      calls++;
      return Promise.resolve(Greeting);
    });
    await page.preload();
    await page.preload();
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() =>
      root.render(
        <Suspense fallback={<p>memuat</p>}>
          <page.Component name="Ani" />
        </Suspense>,
      ),
    );
    // Inside the same act: no fallback was ever committed.
    expect(host.textContent).toBe('Halo Ani');
    expect(calls).toBe(1);
    root.unmount();
  });
});
