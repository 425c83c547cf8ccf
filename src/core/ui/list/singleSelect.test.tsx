// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageContextProvider } from '../../navigation/pageContext';
import { EmptyState } from '../EmptyState';
import { ModalHost } from '../defineModal';
import { SingleSelectField } from './SingleSelectPicker';
import type { PageQuery } from './usePagedList';

/**
 * Drives a single-choice picker field through its modal dialog, from opening it to seeing the
 * picked record back in the field. The host component keeps the choice in state and answers the
 * picker's reads from an in-memory list, logging every query, so the tests can check both what was
 * asked and what is shown.
 */
interface Fruit {
  id: string;
  name: string;
}

// jsdom lays nothing out: give every element a height so the list draws the rows in view.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
});
// Removing the override uncovers the getter that HTMLElement inherits from Element, so nothing has
// to be saved and put back.
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});
afterEach(cleanup);

/**
 * All twelve fit in one page of 50. A search for "1" leaves Buah 1, Buah 10 and Buah 11.
 */
const FRUITS: Fruit[] = Array.from({ length: 12 }, (_, i) => ({ id: `f${i}`, name: `Buah ${i}` }));

/**
 * The "(dipilih)" suffix appears only in the field's text, never in a row's label, so a test can
 * tell the field from a row.
 */
function Chooser({ asked }: { asked: PageQuery[] }) {
  const [chosen, setChosen] = useState<Fruit | null>(null);
  return (
    <PageContextProvider active navigator={null}>
      <ModalHost>
        <SingleSelectField<Fruit>
          label="Buah"
          shown={chosen === null ? '' : `${chosen.name} (dipilih)`}
          chosenId={chosen?.id ?? null}
          rowKey={(fruit) => fruit.id}
          rowLabel={(fruit) => fruit.name}
          read={async (query) => {
            // Logged before filtering, so the log holds the queries in the order they were asked,
            // whatever they answer.
            asked.push(query);
            const matching = FRUITS.filter((fruit) => fruit.name.includes(query.search));
            return matching.slice(query.offset, query.offset + query.limit);
          }}
          searchPlaceholder="Cari buah"
          empty={<EmptyState message="Tidak ada buah" />}
          onPick={setChosen}
        />
      </ModalHost>
    </PageContextProvider>
  );
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Buah' });

describe('the single-choice picker', () => {
  it('reads a page at a time, searches in the worker read, and shows the picked record in the field', async () => {
    const asked: PageQuery[] = [];
    render(<Chooser asked={asked} />);
    expect(field().value).toBe('');
    fireEvent.click(field());
    const dialog = await screen.findByRole('dialog', { name: 'Buah' });
    await within(dialog).findByText('Buah 0');
    // A page is asked, never the whole table.
    expect(asked[0]).toEqual({ limit: 50, offset: 0, search: '' });
    fireEvent.change(within(dialog).getByRole('searchbox', { name: 'Cari buah' }), {
      target: { value: '1' },
    });
    await within(dialog).findByText('Buah 11');
    // A string matches the whole text, so this looks for the row "Buah 0" alone, which has no "1"
    // in its name.
    expect(within(dialog).queryByText('Buah 0')).toBeNull();
    // The search is a new question, so it starts again at offset 0.
    expect(asked.at(-1)).toEqual({ limit: 50, offset: 0, search: '1' });
    fireEvent.click(within(dialog).getByText('Buah 11'));
    await waitFor(() => expect(field().value).toBe('Buah 11 (dipilih)'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens from the keyboard, marks the chosen row, and "Batal" keeps the choice', async () => {
    render(<Chooser asked={[]} />);
    fireEvent.click(field());
    fireEvent.click(await screen.findByText('Buah 3'));
    await waitFor(() => expect(field().value).toBe('Buah 3 (dipilih)'));
    // The first dialog must be gone before the field is opened again, or the query below could
    // find the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => field().focus());
    fireEvent.keyDown(field(), { key: 'Enter' });
    const dialog = await screen.findByRole('dialog', { name: 'Buah' });
    const row = await within(dialog).findByRole('button', { name: 'Buah 3' });
    expect(row.getAttribute('aria-current')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must not call onPick, with null or anything else: that would change this text.
    expect(field().value).toBe('Buah 3 (dipilih)');
  });
});
