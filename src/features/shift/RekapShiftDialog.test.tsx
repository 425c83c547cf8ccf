// @vitest-environment jsdom
import NiceModal from '@ebay/nice-modal-react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedObjectsProvider } from '../../app/sharedObjects';
import { testSharedObjects } from '../../app/testSupport/testSharedObjects';
import { MemoryPreferences } from '../../platform/testSupport/memoryPreferences';
import type * as recap from '../../services/shift/ingredientRecap';
import { showIngredientRecapDialog } from './RekapShiftDialog';

const fetchRecap = vi.hoisted(() => vi.fn());
vi.mock('../../services/shift/ingredientRecap', async (original) => ({
  ...(await original<typeof recap>()),
  fetchIngredientRecap: fetchRecap,
}));
afterEach(cleanup);

describe('the ingredient recap', () => {
  it('asks nothing and shows its empty state while the owner is not known', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString('owner_id', '');
    render(
      <SharedObjectsProvider value={testSharedObjects({ prefs })}>
        <NiceModal.Provider>
          <div />
        </NiceModal.Provider>
      </SharedObjectsProvider>,
    );
    void showIngredientRecapDialog();
    expect(await screen.findByText('Tidak ada bahan baku keluar pada periode / shift ini.')).toBeTruthy();
    expect(screen.getByText('Outlet: Semua Cabang')).toBeTruthy();
    expect(fetchRecap).not.toHaveBeenCalled();
  });
});
