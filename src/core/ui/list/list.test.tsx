// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContextProvider } from '../../navigation/pageContext';
import { EmptyState } from '../EmptyState';
import { defineModal, ModalHost, type ModalViewProps } from '../defineModal';
import { confirmDelete, type Approver } from './DeleteConfirmDialog';
import { PagedList } from './PagedList';
import { RecordDialog } from './RecordDialog';
import {
  usePagedList,
  type PagedListState,
  type PagedRead,
  type PageQuery,
  type SummarisedPage,
} from './usePagedList';

/**
 * vi.mock is moved above the imports, so the array its factory refers to is created up there with
 * it.
 */
const snacks = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('../snackbar', () => ({
  showSnack: (text: string, kind: string) => snacks.push([text, kind]),
}));

// jsdom lays nothing out: give every element a height so the list draws the rows in view.
beforeAll(() => {
  // Being configurable lets afterAll delete it again. At a guessed 40 px a row, 400 px holds ten
  // rows, more than a test here lists, so the end of the list is in view at once.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
});
afterAll(() => {
  // The own property shadows jsdom's getter on Element.prototype; removing it brings that back.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});
beforeEach(() => {
  // Emptied in place, because the mocked showSnack keeps pushing into this same array.
  snacks.length = 0;
});
// Unmounts the test's tree, so that the next test's queries by role and text do not find its
// leftovers.
afterEach(cleanup);

/** A paged read the test answers by hand, one question at a time, in any order. */
function manualReads() {
  // asked[i] and answers[i] belong to the same call; the index counts calls from 0, with next
  // pages, reloads and retries included.
  const asked: Array<PageQuery & { aborted: boolean }> = [];
  const answers: Array<{ resolve: (rows: string[]) => void; reject: (error: unknown) => void }> = [];
  const read = (query: PageQuery, signal: AbortSignal) =>
    new Promise<string[]>((resolve, reject) => {
      // A copy of the query, whose flag the abort listener changes later; a test sees the change
      // through asked.
      const entry = { ...query, aborted: false };
      asked.push(entry);
      answers.push({ resolve, reject });
      // An abort is only noted and the promise stays pending, so a test can still answer an
      // aborted question and see what the list does with it.
      signal.addEventListener('abort', () => (entry.aborted = true));
    });
  // An Error rejects the read, rows resolve it. The async act also lets the updates that follow
  // run, among them the request for the next page, so a test can answer that one straight after.
  // Answering a call that was not made throws.
  const answer = async (index: number, rows: string[] | Error) => {
    await act(async () =>
      rows instanceof Error ? answers[index]!.reject(rows) : answers[index]!.resolve(rows),
    );
  };
  return { read, asked, answer };
}

/** The customers' names of a paged list, one row each. */
function NameRows({ list }: { list: PagedListState<string, unknown> }) {
  // The name is its own key, so the names in one list must differ; an element then follows its
  // name from one answer to the next.
  return (
    <PagedList
      aria-label="Pelanggan"
      list={list}
      rowKey={(name) => name}
      estimateRowHeight={40}
      renderRow={(name) => <span>{name}</span>}
      empty={<EmptyState message="Belum ada pelanggan" />}
    />
  );
}

function Names({
  read,
  search,
  keep = false,
}: {
  read: (q: PageQuery, s: AbortSignal) => Promise<string[]>;
  search: string;
  keep?: boolean;
}) {
  // With pages of 2, an answer of two names leaves the list open for more, and a shorter one ends
  // it.
  const list = usePagedList(read, { search, pageSize: 2, keepRowsUntilAnswered: keep });
  return (
    <>
      <button onClick={list.reload}>Muat ulang</button>
      <NameRows list={list} />
    </>
  );
}

/**
 * The footer is drawn as a row too, so tests with its spinner or failure in view compare only a
 * slice of this.
 */
const shown = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
/**
 * Leaves out the aborted flag, so that toEqual compares just what was asked.
 */
const questions = (asked: PageQuery[]) =>
  asked.map(({ limit, offset, search }) => ({ limit, offset, search }));

describe('the paged list', () => {
  it('reads the next page once the end is in view, stops after a short page, and reloads what it shows', async () => {
    const reads = manualReads();
    render(<Names read={reads.read} search="" />);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // Two rows fill the page and the end is in view, so the list asks for offset 2 by itself; that
    // is call 1, answered next.
    await reads.answer(0, ['Ani', 'Budi']);
    await reads.answer(1, ['Cici']);
    expect(shown()).toEqual(['Ani', 'Budi', 'Cici']);
    expect(questions(reads.asked)).toEqual([
      { limit: 2, offset: 0, search: '' },
      { limit: 2, offset: 2, search: '' },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    await reads.answer(2, ['Ani', 'Budi', 'Cici']);
    // A reload is one read from the top, sized in whole pages: three rows shown take two pages of
    // 2, so the limit is 4.
    expect(questions(reads.asked).slice(2)).toEqual([{ limit: 4, offset: 0, search: '' }]);
    expect(shown()).toEqual(['Ani', 'Budi', 'Cici']);
  });

  it('drops the late answer of an earlier search, and shows the empty text for no rows', async () => {
    const reads = manualReads();
    const view = render(<Names read={reads.read} search="ko" />);
    // The search changes while call 0 is still pending, which aborts it and makes call 1 the
    // current question.
    view.rerender(<Names read={reads.read} search="kopi" />);
    expect(reads.asked.map((q) => [q.search, q.aborted])).toEqual([
      ['ko', true],
      ['kopi', false],
    ]);
    await reads.answer(1, ['Kopi Susu']);
    // Answered out of order on purpose: if the late answer were taken, Koko would appear below.
    await reads.answer(0, ['Kopi Susu', 'Koko']);
    expect(shown()).toEqual(['Kopi Susu']);

    view.rerender(<Names read={reads.read} search="kopi x" />);
    // Without keep, the old rows go as soon as the question changes, before call 2 is answered.
    expect(shown()).toEqual([]);
    await reads.answer(2, []);
    expect(screen.getByText('Belum ada pelanggan')).toBeTruthy();
  });

  it('keeps the rows shown until a new search answers, when asked to, and drops them on its failure', async () => {
    const reads = manualReads();
    const view = render(<Names read={reads.read} search="k" keep />);
    // One row is a short page, so the list has ended and no footer spinner can disturb the checks
    // below.
    await reads.answer(0, ['Kopi Susu']);
    view.rerender(<Names read={reads.read} search="ko" keep />);
    // One redraw: no spinner between the old rows and the new ones.
    expect(shown()).toEqual(['Kopi Susu']);
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    await reads.answer(1, ['Koko']);
    expect(shown()).toEqual(['Koko']);

    view.rerender(<Names read={reads.read} search="kox" keep />);
    await reads.answer(2, new Error('disk penuh'));
    // The kept rows do not answer "kox", so the failure takes the place of the whole list instead
    // of standing as a footer under them.
    expect(shown()).toEqual([]);
    expect(screen.getByText('Gagal memuat data: Error: disk penuh')).toBeTruthy();
  });

  it('keeps the element of a row that stays in the answer to a new search', async () => {
    const reads = manualReads();
    const view = render(<Names read={reads.read} search="k" keep />);
    await reads.answer(0, ['Kopi Susu', 'Koko']);
    // Two rows filled the first page, so call 1 is the page at offset 2; its empty answer ends the
    // list, and the new search becomes call 2.
    await reads.answer(1, []);
    const koko = screen.getByText('Koko').closest('[role="listitem"]');
    view.rerender(<Names read={reads.read} search="ko" keep />);
    await reads.answer(2, ['Koko']);
    expect(shown()).toEqual(['Koko']);
    // toBe compares the DOM node itself. Koko moves from the second place to the first, so keys by
    // place would have given it the node of Kopi Susu.
    expect(screen.getByText('Koko').closest('[role="listitem"]')).toBe(koko);
  });

  it('reads nothing while its page is covered, and once shown again reads the rows it shows, keeping them', async () => {
    const reads = manualReads();
    // The active flag of the page context says whether the page is shown; false stands for a
    // covered page.
    const at = (active: boolean) => (
      <PageContextProvider active={active} navigator={null}>
        <Names read={reads.read} search="" />
      </PageContextProvider>
    );
    const view = render(at(true));
    await reads.answer(0, ['Ani', 'Budi']);
    await reads.answer(1, ['Cici']);
    view.rerender(at(false));
    view.rerender(at(true));
    // Exactly one read after both redraws: covering the page asked nothing, and showing it again
    // asked for the three rows in whole pages, limit 4.
    expect(questions(reads.asked).slice(2)).toEqual([{ limit: 4, offset: 0, search: '' }]);
    expect(shown()).toEqual(['Ani', 'Budi', 'Cici']);
    await reads.answer(2, ['Ani', 'Budi', 'Cici', 'Dedi']);
    // Four rows fill the limit of 4, so the list expects more and may draw a footer after them;
    // hence the slice.
    expect(shown().slice(0, 4)).toEqual(['Ani', 'Budi', 'Cici', 'Dedi']);
  });

  it('shows a failed read with a retry that asks it again, keeping the rows of the pages before', async () => {
    const reads = manualReads();
    render(<Names read={reads.read} search="" />);
    // With no rows yet, the failure is shown alone in place of the list.
    await reads.answer(0, new Error('disk I/O error'));
    expect(screen.getByRole('alert').textContent).toContain('Gagal memuat data: Error: disk I/O error');
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await reads.answer(1, ['Ani', 'Budi']);
    // The full answer to the retry led to call 2, the page at offset 2; its failure becomes the
    // footer under Ani and Budi.
    await reads.answer(2, new Error('database is locked'));
    expect(shown().slice(0, 2)).toEqual(['Ani', 'Budi']);
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await reads.answer(3, ['Cici']);
    expect(shown()).toEqual(['Ani', 'Budi', 'Cici']);
    // Each retry repeats the offset that failed, 0 and then 2, and does not start over from the
    // top.
    expect(questions(reads.asked).map((q) => q.offset)).toEqual([0, 0, 2, 2]);
  });
});

/** A list whose read answers pages with the count of every matching row, as a summing read does. */
function Counted({ read, search }: { read: PagedRead<string, number>; search: string }) {
  const list = usePagedList(read, { search, pageSize: 2 });
  // Compared with undefined, not for truth, so a count of 0 would still be shown as a count.
  return (
    <>
      <p>{list.summary === undefined ? 'belum dihitung' : `${list.summary} pelanggan`}</p>
      <NameRows list={list} />
    </>
  );
}

describe('a paged list with a summary', () => {
  it("shows the latest answer's summary of the current question, never one of an earlier question", async () => {
    const answers: Array<(page: SummarisedPage<string, number>) => void> = [];
    // Ignores the query and the signal: the answers are told apart by the order of the calls
    // alone.
    const read: PagedRead<string, number> = () =>
      new Promise((resolve) => {
        answers.push(resolve);
      });
    const view = render(<Counted read={read} search="" />);
    expect(screen.getByText('belum dihitung')).toBeTruthy();
    // A full page again, so the next page is asked for within this act and answers[1] exists
    // afterwards.
    await act(async () => answers[0]!({ rows: ['Ani', 'Budi'], summary: 3 }));
    expect(screen.getByText('3 pelanggan')).toBeTruthy();
    // The next page: its rows follow, and its summary (a sale stored meanwhile) replaces the first.
    await act(async () => answers[1]!({ rows: ['Cici'], summary: 4 }));
    expect(shown()).toEqual(['Ani', 'Budi', 'Cici']);
    expect(screen.getByText('4 pelanggan')).toBeTruthy();

    view.rerender(<Counted read={read} search="bu" />);
    // The 4 belongs to the earlier question and is gone before the new one is answered.
    expect(screen.getByText('belum dihitung')).toBeTruthy();
    await act(async () => answers[2]!({ rows: ['Budi'], summary: 1 }));
    expect(screen.getByText('1 pelanggan')).toBeTruthy();
  });
});

/**
 * Dialogs opened by a call are drawn by the mounted host, so a modal test calls this before it
 * opens one.
 */
function withModals() {
  render(
    <ModalHost>
      <div />
    </ModalHost>,
  );
}

describe('the delete confirmation', () => {
  const manager: Approver = { id: 'manager-1' };

  // Each case gives its name, what approve answers, the writes expected in order, and the result.
  // Undefined leaves the approve option out altogether, while null is an approval that was
  // refused.
  it.each([
    [
      'without a PIN',
      undefined,
      [
        ['remove', null],
        ['audit', null],
      ],
      true,
    ],
    [
      'with an approving PIN',
      manager,
      [
        ['remove', 'manager-1'],
        ['audit', 'manager-1'],
      ],
      true,
    ],
    ['with a refused PIN', null, [], false],
  ] as const)('%s', async (_case, approverAnswer, writes, deleted) => {
    withModals();
    const done: Array<[string, string | null]> = [];
    // Not awaited yet: the promise settles when the dialog closes, which the clicks below bring
    // about.
    const result = confirmDelete({
      title: 'Hapus Pelanggan?',
      message: 'Ani akan dihapus.',
      failurePrefix: 'Gagal menghapus: ',
      ...(approverAnswer === undefined ? {} : { approve: async () => approverAnswer }),
      // push returns the new length; void drops it, so the callback resolves with nothing.
      remove: async (approver) => void done.push(['remove', approver?.id ?? null]),
      audit: async (approver) => void done.push(['audit', approver?.id ?? null]),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    // A refusal leaves the dialog open. Once the delete button is enabled again the attempt is
    // over, and Batal then settles the promise with false.
    if (!deleted) {
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Hapus' }).hasAttribute('disabled')).toBe(false),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    }
    await expect(result).resolves.toBe(deleted);
    // The order counts as well: the record is removed first and the audit entry follows, both with
    // the same approver.
    expect(done).toEqual(writes);
  });

  it('shows a failed delete in red, records nothing, and deletes on the next try', async () => {
    withModals();
    // Read on each attempt, so clearing it later lets the second click in the same dialog succeed.
    let fail = true;
    const audited: string[] = [];
    const result = confirmDelete({
      title: 'Hapus Pelanggan?',
      message: 'Ani akan dihapus.',
      failurePrefix: 'Gagal menghapus: ',
      remove: async () => {
        if (fail) throw new Error('database is locked');
      },
      audit: async () => void audited.push('audit'),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(snacks).toEqual([['Gagal menghapus: Error: database is locked', 'error']]));
    // The audit runs only after a remove that succeeded, so the failed attempt leaves no entry.
    expect(audited).toEqual([]);
    fail = false;
    // Finding the button again shows that the dialog stayed open after the failure.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await expect(result).resolves.toBe(true);
    expect(audited).toEqual(['audit']);
  });
});

function NameDialog({ save, modal }: ModalViewProps<{ save: () => Promise<string | undefined> }, string>) {
  return (
    <RecordDialog modal={modal} title="Tambah Pelanggan" save={save} failurePrefix="Gagal menyimpan: ">
      <input aria-label="Nama" />
    </RecordDialog>
  );
}
/**
 * The component comes through an async loader, so the test waits with findByRole before its first
 * click.
 */
const nameDialog = defineModal<{ save: () => Promise<string | undefined> }, string>(async () => NameDialog);

describe('the record dialog', () => {
  it('stays open while a rule fails and closes with what the save returns', async () => {
    withModals();
    // One answer per save: undefined stands for a failed rule and keeps the dialog open, the id
    // closes it.
    const answers: Array<string | undefined> = [undefined, 'cust-1'];
    let saves = 0;
    const result = nameDialog.show({ save: async () => answers[saves++] });
    fireEvent.click(await screen.findByRole('button', { name: 'Simpan' }));
    // The count rises when the save starts, not when it ends. While busy the button shows a
    // spinner labelled Menyimpan, so the next wait, for an enabled Simpan, marks the end of the
    // attempt.
    await waitFor(() => expect(saves).toBe(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Simpan' }).hasAttribute('disabled')).toBe(false),
    );
    // The event bubbles from the field to the form, whose onSubmit starts the second save without
    // a click on the button.
    fireEvent.submit(screen.getByLabelText('Nama'));
    await expect(result).resolves.toBe('cust-1');
  });
});
