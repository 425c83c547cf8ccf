// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLinkLauncher } from '../../platform/testSupport/memoryLinkLauncher';
import type { UpdateInfo } from '../../services/updateCheck';
import { SnackbarHost } from '../../core/ui/snackbar';
import { defineModal, ModalHost } from '../../core/ui/defineModal';
import { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';

const updateDialog = defineModal<UpdateDialogProps, void>(async () => UpdateDialog);

// Some tests end with the dialog still open; unmounting it keeps the next test's text queries from
// finding two of them.
afterEach(cleanup);

/**
 * Mounts the modal host with the snackbar host beside it, so a refusal's message can be found on
 * the page, and returns the launcher that records opened links.
 */
function open(info: Partial<UpdateInfo> = {}) {
  const links = new MemoryLinkLauncher();
  render(
    <>
      <ModalHost>
        <div />
      </ModalHost>
      <SnackbarHost />
    </>,
  );
  const full: UpdateInfo = {
    versionName: '1.3.0',
    downloadUrl: 'https://example.com/lumra.apk',
    changelog: 'Perbaikan struk',
    forceUpdate: false,
    ...info,
  };
  // The dialog's loader is async, so nothing is guaranteed on screen when this returns: the tests
  // start with a `findBy` query, which waits.
  act(() => void updateDialog.show({ info: full, links }));
  return links;
}

describe('UpdateDialog', () => {
  it('shows the version and changelog, opens the download and stays open', async () => {
    const links = open();
    expect(await screen.findByText('Versi Baru v1.3.0')).toBeTruthy();
    expect(screen.getByText('Perbaikan struk')).toBeTruthy();
    fireEvent.click(screen.getByText('Unduh & Update Sekarang'));
    expect(links.opened).toEqual(['https://example.com/lumra.apk']);
    expect(screen.getByText('Pembaruan Tersedia')).toBeTruthy();
    fireEvent.click(screen.getByText('Nanti Saja'));
    // Closing may take a transition, so the title's absence is polled for rather than checked at
    // once.
    await waitFor(() => expect(screen.queryByText('Pembaruan Tersedia')).toBeNull());
  });

  it('a forced update has no "Nanti Saja", shows the note and ignores Escape', async () => {
    open({ forceUpdate: true });
    expect(
      await screen.findByText('* Pembaruan ini wajib diunduh untuk dapat terus menggunakan aplikasi.'),
    ).toBeTruthy();
    expect(screen.queryByText('Nanti Saja')).toBeNull();
    // On fake time, past any closing transition: a dialog that Escape had closed would be gone.
    vi.useFakeTimers();
    // The `finally` restores real timers even when the expectation fails; otherwise later tests
    // would wait on a clock that no longer moves by itself.
    try {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      expect(screen.getByText('Pembaruan Tersedia')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  // The first two addresses parse but have a protocol other than http or https; the third makes
  // the URL constructor throw. Both routes must end in the same message, with nothing handed to
  // the launcher.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'refuses to open %s and says so',
    async (downloadUrl) => {
      const links = open({ downloadUrl });
      fireEvent.click(await screen.findByText('Unduh & Update Sekarang'));
      expect(links.opened).toEqual([]);
      expect(await screen.findByText('Tidak dapat membuka link unduhan.')).toBeTruthy();
    },
  );
});
