// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SharedObjectsProvider } from '../../app/sharedObjects';
import { testSharedObjects } from '../../app/testSupport/testSharedObjects';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import type * as recap from '../../services/shift/ingredientRecap';
import { dialogRegistry } from '../../dialogRegistry';
import { ModalHost } from '../../core/ui/defineModal';

/**
 * Hoisted so that it exists when the mock factory below runs.
 */
const fetchRecap = vi.hoisted(() => vi.fn());
// Just the request is replaced; the module's labels and messages stay the real ones.
vi.mock('../../services/shift/ingredientRecap', async (original) => ({
  ...(await original<typeof recap>()),
  fetchIngredientRecap: fetchRecap,
}));
afterEach(cleanup);
// The dialog's code is loaded once, ahead of the tests: a test waits on what it shows, not on a first import.
beforeAll(() => dialogRegistry.ingredientRecap.preload());

describe('the ingredient recap', () => {
  it('asks nothing and shows its empty state while the owner is not known', async () => {
    const prefs = new MemoryPreferences();
    // Written before rendering, because the dialog reads the owner once, when its state is
    // created, and would not notice a later change.
    await prefs.setString('owner_id', '');
    render(
      <SharedObjectsProvider value={testSharedObjects({ prefs })}>
        <ModalHost>
          <div />
        </ModalHost>
      </SharedObjectsProvider>,
    );
    void dialogRegistry.ingredientRecap.show();
    expect(await screen.findByText('Tidak ada bahan baku keluar pada periode / shift ini.')).toBeTruthy();
    // No outlet name is stored, so the footer falls back to the name for all outlets.
    expect(screen.getByText('Outlet: Semua Cabang')).toBeTruthy();
    // Checked after the empty state has appeared, when the dialog has had its chance to ask.
    expect(fetchRecap).not.toHaveBeenCalled();
  });
});
