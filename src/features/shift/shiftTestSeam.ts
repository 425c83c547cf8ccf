/*
 * The shift dialogs and pages, reachable from the page for the browser tests until the register's
 * sidebar and shift guard open them. Loaded only when a test asks for it (see main.tsx).
 */
export { openShiftDialog } from './OpenShiftDialog';
export { showBlindCloseDialog } from './CloseShiftDialog';
export { showFloatHandoverDialog } from './ShiftModalHandoverDialog';
export { showShiftFloatDialog } from './ModalShiftDialog';
export { showFloatHistoryDialog } from './ModalShiftHistoryDialog';
export { showGoodsHandoverDialog } from './GoodsHandoverDialog';
export { showIngredientRecapDialog } from './RekapShiftDialog';
