/*
 * The shift dialogs and pages, reachable from the page for the browser tests until the register's
 * sidebar and shift guard open them. Loaded only when a test asks for it (see main.tsx).
 */
import { showDialog } from '../../app/dialogs';
import type { LocalShift, LocalShiftModalItem } from '../../services/database/schema';
import { floatHistoryDialog } from './shiftModals';

export const openShiftDialog = () => showDialog('openShift');
export const showBlindCloseDialog = (shift: LocalShift) => showDialog('closeShift', { shift });
export const showFloatHandoverDialog = (
  activeShift: LocalShift,
  previousItems: readonly LocalShiftModalItem[],
) => showDialog('floatHandover', { activeShift, previousItems });
export const showShiftFloatDialog = (shift: LocalShift) => showDialog('shiftFloat', { shift });
export const showFloatHistoryDialog = (shift: LocalShift) => floatHistoryDialog.show({ shift });
export const showGoodsHandoverDialog = (shift: LocalShift) => showDialog('goodsHandover', { shift });
export const showIngredientRecapDialog = () => showDialog('ingredientRecap');
