// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLanguageContext } from './appLanguage';
import { ModalHost } from './defineModal';
import { datePickerDialog } from './pickers';

afterEach(cleanup);
// The pickers' code is loaded once, ahead of the tests: a test waits on what it shows, not on an import.
beforeAll(() => datePickerDialog.preload());

function host(language: string) {
  render(
    <AppLanguageContext.Provider value={language}>
      <ModalHost>
        <div />
      </ModalHost>
    </AppLanguageContext.Provider>,
  );
}

const MARCH_5 = new Date(2025, 2, 5);
const range = { initial: MARCH_5, minDate: new Date(2020, 0, 1), maxDate: new Date(2030, 0, 1) };

// Text and label queries: role queries over a whole calendar are slow on a busy machine.
describe('the date picker dialog', () => {
  it.each([
    ['id', 'Bulan sebelumnya', 'Maret 2025'],
    ['en', 'Previous month', 'March 2025'],
  ])('speaks the app language %s: its own texts and the month names', async (language, previous, month) => {
    host(language);
    void datePickerDialog.show(range);
    expect(await screen.findByLabelText(previous)).toBeTruthy();
    expect(screen.getByText(month, { exact: false })).toBeTruthy();
  });

  it('resolves with the day picked', async () => {
    host('id');
    const picked = datePickerDialog.show(range);
    fireEvent.click(await screen.findByText('12'));
    fireEvent.click(screen.getByText('Pilih'));
    expect(await picked).toEqual(new Date(2025, 2, 12));
  });
});
