// @vitest-environment jsdom
import { act, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { lazyPage, type LazyPage } from './pages';

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

/** Renders the page under a Suspense boundary, inside one act. */
function mount(page: LazyPage<{ name: string }>) {
  const host = document.createElement('div');
  const root = createRoot(host);
  // A synchronous act flushes the render before it returns, so the host's text can be read
  // straight afterwards.
  act(() =>
    root.render(
      <Suspense fallback={<p>memuat</p>}>
        <page.Component name="Ani" />
      </Suspense>,
    ),
  );
  return { host, root };
}

describe('a lazily loaded page', () => {
  it('shows the fallback until its code has loaded', async () => {
    // Does nothing until the loader runs and swaps in the promise's resolve. lazyPage calls the
    // loader on first use, here the render in mount, so mount must come before the call to loaded.
    let loaded = (_: typeof Greeting) => {};
    const page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (loaded = resolve)));
    const { host, root } = mount(page);
    expect(host.textContent).toBe('memuat');
    await act(async () => {
      loaded(Greeting);
      // Joins the load that the render began, as lazyPage keeps one promise; awaiting it inside
      // act lets React retry and commit before the check.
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
    const { host, root } = mount(page);
    // Inside the same act: no fallback was ever committed.
    expect(host.textContent).toBe('Halo Ani');
    // One load serves both preload calls and the render, which takes the stored component.
    expect(calls).toBe(1);
    root.unmount();
  });
});
