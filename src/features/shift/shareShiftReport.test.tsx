// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { user } from '../../services/database/testSupport/rows';
import type { ClosingFigures } from '../../services/shift/closingFigures';
import { shareShiftWhatsApp } from './shareShiftReport';
import { ModalHost } from '../../core/ui/defineModal';
import { whatsAppNumberDialog } from './shiftModals';

// Vitest hoists this call above the imports, so the code under test gets the silent snackbar.
vi.mock('../../core/ui/snackbar', () => ({ showSnack: () => undefined }));
// Unmounts the rendered host after each test, so the next one finds a single number field.
afterEach(cleanup);
// The dialog's code is loaded once, ahead of the tests: a test waits on what it shows, not on a first import.
beforeAll(() => whatsAppNumberDialog.preload());

/**
 * The amounts don't matter to these tests, which look at the link and the report's heading.
 */
const FIGURES = {
  initialCash: 0,
  cashSales: 0,
  cashIn: 0,
  cashOut: 0,
  expectedCash: 0,
  countedCash: 0,
  difference: 0,
} as ClosingFigures;

/**
 * Runs one whole share through the real dialog and returns the links opened. `whatsappNumber` is
 * the owner's stored number; a null `typed` leaves the suggestion untouched.
 */
async function share(whatsappNumber: string | null, typed: string | null): Promise<string[]> {
  render(
    <ModalHost>
      <div />
    </ModalHost>,
  );
  const opened: string[] = [];
  // `push` returns the new length, so `open` records the link and reports true.
  const links = { canOpen: () => true, open: (url: string) => opened.push(url) > 0 };
  const database = { getOwnerUser: async () => user('owner', { role: 'owner', whatsappNumber }) };
  // Not awaited yet: the promise settles only after the dialog closes, and the click below does
  // that.
  const done = shareShiftWhatsApp(database, links, new Date(2025, 0, 31, 8), FIGURES);
  const field = (await screen.findByLabelText('Nomor WhatsApp Penerima')) as HTMLInputElement;
  expect(field.value).toBe(whatsappNumber ?? '');
  if (typed !== null) fireEvent.change(field, { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
  await done;
  return opened;
}

describe('sharing the closing report by chat', () => {
  it('suggests the owner number and opens the chat link with the number normalised', async () => {
    const [url] = await share('0812-3456 789', null);
    // The separators go and the leading 0 becomes 62: 0812-3456 789 turns into 628123456789.
    expect(url).toMatch(/^https:\/\/wa\.me\/628123456789\?text=/);
    expect(decodeURIComponent(url!.split('text=')[1]!)).toContain('LAPORAN TUTUP SHIFT LUMRA');
  });

  it('does nothing for an empty number', async () => {
    // The dialog trims the three spaces to '', and the share returns before it builds a link.
    expect(await share(null, '   ')).toEqual([]);
  });
});
