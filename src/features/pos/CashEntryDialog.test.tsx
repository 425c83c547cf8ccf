// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineModal } from '../../core/ui/defineModal';
import { CashEntryDialog, type CashEntryDialogProps } from './CashEntryDialog';
import { ModalHost } from '../../core/ui/defineModal';

const cashEntryDialog = defineModal<CashEntryDialogProps, boolean>(async () => CashEntryDialog);

/**
 * vi.mock is lifted above ordinary declarations, so the list its factory writes to is lifted with
 * it.
 */
const snacks = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('../../core/ui/snackbar', () => ({
  showSnack: (text: string, kind: string) => snacks.push([text, kind]),
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  snacks.length = 0;
});
afterEach(cleanup);

function open(save: (amount: number, description: string) => Promise<void>): Promise<unknown> {
  render(
    <ModalHost>
      <div />
    </ModalHost>,
  );
  return cashEntryDialog.show({ type: 'out', save });
}

async function type(amount: string, description: string): Promise<void> {
  // The dialog comes from an async loader, so the first field is waited for; the others are then
  // present.
  fireEvent.change(await screen.findByLabelText('Nominal (Rp)'), { target: { value: amount } });
  fireEvent.change(screen.getByLabelText('Keterangan / Catatan'), { target: { value: description } });
  fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
}

describe('the petty-cash entry dialog', () => {
  // A single dot is a decimal point, so 50.000 saves as 50 while 50000 stays fifty thousand.
  // Spaces around either value are dropped.
  it.each([
    ['50.000', 50],
    ['50000', 50000],
    [' 12.5 ', 12.5],
  ])('saves %s as %d', async (typed, amount) => {
    const save = vi.fn(async () => undefined);
    const result = open(save);
    await type(typed, '  Beli es batu ');
    await expect(result).resolves.toBe(true);
    expect(save).toHaveBeenCalledWith(amount, 'Beli es batu');
  });

  // 1.500.000 has two dots and is no valid amount; a description of spaces alone counts as empty.
  it.each([
    ['0', 'Es'],
    ['-100', 'Es'],
    ['', 'Es'],
    ['1.500.000', 'Es'],
    ['5000', '   '],
  ])('refuses amount %j with description %j in amber and stays open', async (typed, description) => {
    const save = vi.fn(async () => undefined);
    void open(save);
    await type(typed, description);
    // Comparing the whole list also proves that just one message was shown.
    await waitFor(() =>
      expect(snacks).toEqual([['Nominal dan Keterangan wajib diisi dengan benar!', 'warning']]),
    );
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('shows a failed insert in red and keeps the dialog with its values', async () => {
    const save = vi.fn(async () => {
      throw new Error('disk I/O error');
    });
    // The result is not awaited: the dialog stays open after the failure, so it would not settle
    // here.
    void open(save);
    await type('5000', 'Isi LPG');
    await waitFor(() =>
      expect(snacks).toEqual([['Gagal menyimpan transaksi kas: Error: disk I/O error', 'error']]),
    );
    expect((screen.getByLabelText('Nominal (Rp)') as HTMLInputElement).value).toBe('5000');
    expect((screen.getByLabelText('Keterangan / Catatan') as HTMLTextAreaElement).value).toBe('Isi LPG');
    // The button has to work again after a failure so that the same entry can be retried.
    expect(screen.getByRole('button', { name: 'Simpan' }).hasAttribute('disabled')).toBe(false);
  });
});
