// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useWorkingValue } from '../hooks/useWorkingValue';
import { AppNavigator } from '../navigation/appNavigator';
import { PageContextProvider } from '../navigation/pageContext';
import { lazyPanel, type PanelProps, type PanelRegistry } from '../navigation/panels';
import { WorkingValues } from '../workingValues';
import { MasterDetailFrame } from './MasterDetailFrame';

// A window whose width the test sets, with the media queries' change events of a real one.
let width = 1280;
/**
 * Shared by every object the fake `matchMedia` returns, so one pass over it reaches all
 * subscribers, whichever query they hold.
 */
const mediaListeners = new Set<() => void>();
/**
 * The width changes before the listeners run, because they read `matches` again when called. `act`
 * applies the resulting renders before the test's next line.
 */
function resize(to: number) {
  width = to;
  act(() => mediaListeners.forEach((listener) => listener()));
}
beforeEach(() => {
  width = 1280;
  window.matchMedia = (query: string) => {
    // A query containing `width > 700px` gives 700, so 1280 matches and 412 does not. A query
    // without that form gives 0 and matches at any positive width.
    const min = Number(/width > (\d+)px/.exec(query)?.[1] ?? 0);
    return {
      media: query,
      // A getter, so that an object obtained before a resize still answers for the current width.
      get matches() {
        return width > min;
      },
      addEventListener: (_: string, listener: () => void) => mediaListeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => mediaListeners.delete(listener),
      addListener: (listener: () => void) => mediaListeners.add(listener),
      removeListener: (listener: () => void) => mediaListeners.delete(listener),
      onchange: null,
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
  };
});
afterEach(() => {
  // Unmounting comes first, so components remove their own listeners; clearing the set then leaves
  // nothing for the next test.
  cleanup();
  mediaListeners.clear();
});

interface Values {
  day: string;
}

/**
 * Writes the day that `StockPanel` also reads, which lets a test see that a value set in one panel
 * reaches the other.
 */
function DayPanel({ values }: PanelProps<Values>) {
  const day = useWorkingValue(values, (v) => v.day);
  return (
    <div>
      <p>{`Laporan hari ${day}`}</p>
      <button onClick={() => values.set({ day: 'Senin' })}>Pilih Senin</button>
    </div>
  );
}

function StockPanel({ values }: PanelProps<Values>) {
  const day = useWorkingValue(values, (v) => v.day);
  return <p>{`Stok hari ${day}`}</p>;
}

function setUp() {
  // Each loader pushes its panel's name when it runs, so the array shows which panels were loaded
  // and in what order.
  const loads: string[] = [];
  const panels: PanelRegistry<'report' | 'stock', Values> = {
    report: {
      label: 'Laporan',
      panel: lazyPanel(async () => (loads.push('report'), DayPanel)),
    },
    stock: {
      label: 'Stok',
      panel: lazyPanel(async () => (loads.push('stock'), StockPanel)),
    },
  };
  const navigator = new AppNavigator({}, null);
  const values = new WorkingValues<Values>({ day: 'Minggu' });
  render(
    <PageContextProvider active navigator={navigator}>
      <MasterDetailFrame title="Operasional" panels={panels} values={values} />
    </PageContextProvider>,
  );
  return { loads, navigator };
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const menuItem = (name: string) => screen.getByRole('button', { name });

describe('the master-detail frame', () => {
  it('shows the menu beside the panel when wide, loading only the panels opened', async () => {
    const { loads } = setUp();
    expect(await screen.findByText('Laporan hari Minggu')).toBeTruthy();
    expect(menuItem('Laporan').getAttribute('aria-current')).toBe('page');
    // `fireEvent.click` does not move focus, so the menu's preload on focus plays no part in these
    // counts.
    expect(loads).toEqual(['report']);

    fireEvent.click(screen.getByRole('button', { name: 'Pilih Senin' }));
    fireEvent.click(menuItem('Stok'));
    expect(await screen.findByText('Stok hari Senin')).toBeTruthy();
    expect(loads).toEqual(['report', 'stock']);
    expect(heading()).toBe('Operasional');
  });

  it('on a phone opens a panel as a page that Back closes, keeping the values across a turn', async () => {
    const { navigator } = setUp();
    resize(412);
    // Nothing has been picked yet: the report shown when wide was only the default, so the narrow
    // layout falls back to the menu.
    expect(screen.queryByText(/Laporan hari/)).toBeNull();
    fireEvent.click(menuItem('Laporan'));
    expect(heading()).toBe('Laporan');
    fireEvent.click(await screen.findByRole('button', { name: 'Pilih Senin' }));

    // Goes through the navigator, as opposed to the app bar's arrow pressed further down; both
    // must return to the menu.
    act(() => navigator.back());
    expect(heading()).toBe('Operasional');
    fireEvent.click(menuItem('Stok'));
    expect(await screen.findByText('Stok hari Senin')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByText(/Stok hari/)).toBeNull();

    fireEvent.click(menuItem('Stok'));
    resize(1280);
    expect(menuItem('Stok').getAttribute('aria-current')).toBe('page');
    // Read without waiting: the panel has already loaded, so changing layout must not bring back
    // the spinner.
    expect(screen.getByText('Stok hari Senin')).toBeTruthy();
  });
});
