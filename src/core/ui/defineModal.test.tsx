// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Button from '@mui/material/Button';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/appNavigator';
import { PageContextProvider } from '../navigation/pageContext';
import { AppDialog } from './AppDialog';
import { defineModal, ModalHost, type ModalViewProps } from './defineModal';

// Drives `defineModal` through the modal manager and the `AppDialog` shell, checking how the
// promise of `show` settles. The runtime tests mount `ModalHost` first, start a `show` without
// awaiting it, wait for the view to appear, act on it, and only then await the answer. Definitions
// are made inside each test, so load state and pending shows are not shared between them. Cleanup
// after each test unmounts the host, so `screen` queries don't find a dialog from the test before.
afterEach(cleanup);

/** A question answered with a number: "Dua" closes with 2, "Tutup" dismisses. */
function AskView({ question, modal }: ModalViewProps<{ question: string }, number>) {
  return (
    <AppDialog modal={modal} aria-label={question}>
      <p>{question}</p>
      <Button onClick={() => modal.close(2)}>Dua</Button>
      <Button onClick={() => modal.close()}>Tutup</Button>
    </AppDialog>
  );
}

/** The modal host under a page context whose Back the test presses. */
function host(): AppNavigator {
  // Returned so that a test can press Back on the same navigator the dialogs registered with, and
  // watch its `pop`.
  const navigator = new AppNavigator({}, null);
  render(
    <PageContextProvider active navigator={navigator}>
      <ModalHost>
        <div />
      </ModalHost>
    </PageContextProvider>,
  );
  return navigator;
}

/**
 * The default is evaluated per call, so each call gets a fresh mock with its own count, and
 * `defineModal` gives each definition its own id.
 */
const defineAsk = (load = vi.fn(async () => AskView)) => ({
  ask: defineModal<{ question: string }, number>(load),
  load,
});

describe('a typed dialog', () => {
  it('resolves with what the view closed with, typed by the definition', async () => {
    host();
    const { ask } = defineAsk();
    // Not awaited here: the promise settles only once the dialog is answered, so awaiting it now
    // would hang the test.
    const answer = ask.show({ question: 'Berapa?' });
    expectTypeOf(answer).toEqualTypeOf<Promise<number | undefined>>();
    fireEvent.click(await screen.findByRole('button', { name: 'Dua' }));
    await expect(answer).resolves.toBe(2);
  });

  // The dismissals are functions because their `screen` lookups must run after the dialog is
  // drawn, not when the table is built.
  it.each([
    ['its own close button', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('resolves with undefined when dismissed by %s', async (_, dismiss) => {
    host();
    const { ask } = defineAsk();
    const answer = ask.show({ question: 'Berapa?' });
    await screen.findByText('Berapa?');
    dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  it('resolves with undefined when hidden from outside', async () => {
    host();
    const { ask } = defineAsk();
    const answer = ask.show({ question: 'Berapa?' });
    await screen.findByText('Berapa?');
    act(() => ask.hide());
    await expect(answer).resolves.toBeUndefined();
  });

  it('does not open when hidden while its code was still loading', async () => {
    host();
    // `show` runs synchronously as far as the call of `load`, and a promise's executor runs at
    // once, so this placeholder is already replaced by the real resolver when `show` returns.
    let loaded = (_: typeof AskView) => {};
    const ask = defineModal<{ question: string }, number>(
      () => new Promise<typeof AskView>((resolve) => (loaded = resolve)),
    );
    const answer = ask.show({ question: 'Berapa?' });
    // Nothing is open yet, so `hide` only raises the hide count from 0 to 1. The waiting `show`
    // remembered 0, sees the difference after the load and returns undefined without opening.
    ask.hide();
    loaded(AskView);
    await expect(answer).resolves.toBeUndefined();
    // The next show opens it: the hide counted for the show before it only.
    const next = ask.show({ question: 'Lagi?' });
    fireEvent.click(await screen.findByRole('button', { name: 'Dua' }));
    await expect(next).resolves.toBe(2);
    expect(screen.queryByText('Berapa?')).toBeNull();
  });

  it('loads its code once, on the first show or preload, and not before', async () => {
    host();
    const { ask, load } = defineAsk();
    expect(load).not.toHaveBeenCalled();
    await ask.preload();
    const first = ask.show({ question: 'Satu?' });
    fireEvent.click(await screen.findByRole('button', { name: 'Dua' }));
    await first;
    const second = ask.show({ question: 'Dua?' });
    await screen.findByText('Dua?');
    act(() => ask.hide());
    await second;
    // One preload and two shows share the one stored load promise, hence a single call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the next show after a failed load', async () => {
    host();
    const load = vi
      .fn<() => Promise<typeof AskView>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(AskView);
    const { ask } = defineAsk(load);
    // The rejection reaches the caller of `show`, and the stored promise is cleared on the way,
    // which lets the next `show` call `load` again.
    await expect(ask.show({ question: 'Berapa?' })).rejects.toThrow('offline');
    const answer = ask.show({ question: 'Berapa?' });
    fireEvent.click(await screen.findByRole('button', { name: 'Dua' }));
    await expect(answer).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('closes the topmost open dialog first on Back, then the one below it', async () => {
    const navigator = host();
    // Two definitions are needed to stack dialogs: a second `show` of the same one would settle
    // the first with undefined.
    const { ask: below } = defineAsk();
    const { ask: above } = defineAsk();
    const popped = vi.spyOn(navigator, 'pop');
    // A flag, because awaiting the lower answer to see whether it is still pending would never
    // return.
    let belowSettled = false;
    const belowAnswer = below.show({ question: 'Bawah?' }).finally(() => (belowSettled = true));
    await screen.findByText('Bawah?');
    const aboveAnswer = above.show({ question: 'Atas?' });
    await screen.findByText('Atas?');

    act(() => navigator.back());
    await expect(aboveAnswer).resolves.toBeUndefined();
    expect(belowSettled).toBe(false);
    expect(screen.getByText('Bawah?')).toBeTruthy();

    act(() => navigator.back());
    await expect(belowAnswer).resolves.toBeUndefined();
    // Both presses were taken by the dialogs' own handlers, so neither reached the page stack.
    expect(popped).not.toHaveBeenCalled();
  });

  it('keeps a dialog that must be answered open on Back, without popping the page', async () => {
    const navigator = host();
    function MustAnswer({ modal }: ModalViewProps<void, boolean>) {
      return (
        <AppDialog modal={modal} dismissable={false} aria-label="Wajib">
          <Button onClick={() => modal.close(true)}>Ya</Button>
        </AppDialog>
      );
    }
    const must = defineModal<void, boolean>(async () => MustAnswer);
    const popped = vi.spyOn(navigator, 'pop');
    const answer = must.show();
    await screen.findByRole('button', { name: 'Ya' });
    // With `dismissable` false the dialog's Back handler still takes the press but closes nothing.
    act(() => navigator.back());
    expect(popped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    await expect(answer).resolves.toBe(true);
    // The answer resolves as soon as `close` is called, while the dialog leaves the page only
    // after its exit transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The type checker does the work here: each directive becomes an error itself if the line under
  // it starts to compile. At run time `defineModal` only stores the loader, so nothing is loaded.
  it('refuses, at compile time, a view whose result is not the definition', () => {
    // @ts-expect-error AskView closes with a number, not a text.
    defineModal<{ question: string }, string>(async () => AskView);
    // @ts-expect-error AskView needs its question.
    defineModal<void, number>(async () => AskView);
  });
});
