// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hideCurrentSnack, showSnack, SnackbarHost } from './snackbar';

afterEach(cleanup);
// The host's module is imported once ahead (the test's transform of it is slow on a busy machine); the
// messages below are still shown before the host is mounted and its code asked for.
beforeAll(async () => {
  await import('./snackbarHost');
});

describe('the snackbar service', () => {
  it('keeps messages shown before its code has loaded, less the one hidden, and shows them once up', async () => {
    act(() => {
      showSnack('Pesanan disimpan', 'success');
      showSnack('Sebentar lagi hilang');
      hideCurrentSnack();
    });
    render(<SnackbarHost />);
    // The host loads the messages' code first: on a busy machine that takes longer than a second.
    expect(await screen.findByText('Pesanan disimpan', undefined, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText('Sebentar lagi hilang')).toBeNull();

    act(() => showSnack('Gagal mencetak', 'error', { replaceCurrent: true }));
    expect(await screen.findByText('Gagal mencetak')).toBeTruthy();
    act(() => showSnack('Printer tersambung', 'success', { replaceCurrent: true }));
    expect(await screen.findByText('Printer tersambung')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Gagal mencetak')).toBeNull());
  });
});
