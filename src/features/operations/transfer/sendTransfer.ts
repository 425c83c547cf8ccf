import { readTransferQuantity } from '../../inventory/stockRules';
import type { OutletRecord } from '../outlets/outletRecords';
import type { TransferDatabase } from './transferEnv';
import { notEnoughStock, transferDirection, transferDone, type TransferOutlets } from './transferRules';

export interface TransferRequest {
  outlets: readonly OutletRecord[];
  choices: TransferOutlets;
  /** The device's active outlet's id, or null when none of the outlets is active. */
  activeId: string | null;
  productId: string | null;
  quantityText: string;
}

/** What a transfer says; `moved` is true once it went through (the field is then cleared). */
export interface TransferAnswer {
  text: string;
  kind: 'success' | 'error';
  moved: boolean;
}

const refused = (text: string): TransferAnswer => ({ text, kind: 'error', moved: false });

/**
 * Sends a quantity of one product between two outlets. Only the active outlet's side changes the device's
 * stock, in one worker call that checks the stock stored at that moment; a transfer between two other
 * outlets changes nothing. Null when the chosen product is no longer on the device.
 */
export async function sendTransfer(
  db: TransferDatabase,
  request: TransferRequest,
): Promise<TransferAnswer | null> {
  const read = readTransferQuantity(request.quantityText);
  if ('refusal' in read) return refused(read.refusal);
  const { choices, productId } = request;
  if (choices.transferSourceId === null || choices.transferTargetId === null || productId === null) {
    return refused('Semua pilihan cabang dan produk harus dipilih!');
  }
  const direction = transferDirection(choices, request.activeId);
  let product: { name: string; unit: string | null };
  if (direction === null) {
    const found = await db.getProductPick(productId, false);
    if (found === null) return null;
    product = found;
  } else {
    const outcome = await db.transferStock(productId, direction, read.quantity);
    if (!outcome.moved) return refused(notEnoughStock(outcome.stock, outcome.unit));
    product = outcome;
  }
  return {
    text: transferDone(product, read.quantity, request.outlets, choices),
    kind: 'success',
    moved: true,
  };
}
