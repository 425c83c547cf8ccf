// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useQuery } from './useQuery';
import { useSubmit } from './useSubmit';

// Unmounts each test's component, so no text it rendered is left for the next test's queries.
afterEach(cleanup);

/** A load the test answers by hand, one pending answer per question. */
function manualLoads() {
  // Keyed by question: loading the same question again replaces its entry, so get returns the
  // handles of the latest load.
  const pending = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>();
  const aborted: string[] = [];
  const load = (question: string) => (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      pending.set(question, { resolve, reject });
      // An abort is only noted; the promise stays open, so a test can still answer a question that
      // was given up.
      signal.addEventListener('abort', () => aborted.push(question));
    });
  return { load, pending, aborted };
}

describe('useQuery', () => {
  it('drops a slower earlier answer so it never overwrites the newer question', async () => {
    const loads = manualLoads();
    function Answer({ q }: { q: string }) {
      const { data, loading } = useQuery(loads.load(q), [q]);
      return <p>{loading ? 'memuat' : data}</p>;
    }
    const view = render(<Answer q="kopi" />);
    view.rerender(<Answer q="teh" />);
    // The new question aborts the first load's signal, and only that one.
    expect(loads.aborted).toEqual(['kopi']);
    await act(async () => loads.pending.get('teh')!.resolve('Teh Manis'));
    // The older answer arrives last, which is the order that would overwrite the newer one if it
    // were not dropped.
    await act(async () => loads.pending.get('kopi')!.resolve('Kopi Susu'));
    expect(screen.getByText('Teh Manis')).toBeTruthy();
  });

  it('keeps the last good data beside a failure, and loads again on reload', async () => {
    const loads = manualLoads();
    let reload = () => {};
    function Answer() {
      const query = useQuery(loads.load('x'), []);
      reload = query.reload;
      return <p>{`${query.data ?? '-'} ${query.error ? 'gagal' : 'ok'}`}</p>;
    }
    render(<Answer />);
    await act(async () => loads.pending.get('x')!.resolve('satu'));
    // The act makes the second load start before the next line. Otherwise the reject would reach
    // the first promise, already resolved, and do nothing.
    act(() => reload());
    await act(async () => loads.pending.get('x')!.reject(new Error('down')));
    expect(screen.getByText('satu gagal')).toBeTruthy();
  });
});

describe('useSubmit', () => {
  it('runs once for a double tap and clears busy after a thrown error', async () => {
    let runs = 0;
    let fail: (e: unknown) => void = () => {};
    // Reassigned on every render, so the checks below read the latest state of the hook.
    let submit: ReturnType<typeof useSubmit<[], void>> | null = null;
    function Button() {
      submit = useSubmit(() => {
        runs++;
        return new Promise<void>((_, reject) => (fail = reject));
      });
      return <p>{submit.busy ? 'sibuk' : 'siap'}</p>;
    }
    render(<Button />);
    let first: Promise<void | undefined> = Promise.resolve(undefined);
    // Both runs start in one act with no render between them, so the second call comes from the
    // same render as the first, where busy is still false.
    act(() => {
      first = submit!.run();
      void submit!.run();
    });
    expect(runs).toBe(1);
    expect(screen.getByText('sibuk')).toBeTruthy();
    await act(async () => {
      fail(new Error('Gagal'));
      // Also shows that run does not reject: a rejection would be thrown here and fail the test,
      // whereas the error is found on the hook.
      await first;
    });
    expect(screen.getByText('siap')).toBeTruthy();
    expect((submit!.error as Error).message).toBe('Gagal');
  });
});
