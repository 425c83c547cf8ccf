import { shownUnit } from '../../inventory/stockRules';
import { exactDecimalText } from '../catalog/catalogueValues';
import type { OutletRecord } from '../outlets/outletRecords';

/** The outlets a transfer goes from and to: an outlet's id as text, or null while none is chosen. */
export interface TransferOutlets {
  transferSourceId: string | null;
  transferTargetId: string | null;
}

/**
 * The choices a newly pulled outlet list presets: an unset source becomes the active outlet (else the
 * first), then an unset target the first outlet other than the source. Choices already made stay.
 */
export function presetTransferOutlets(
  current: TransferOutlets,
  outlets: readonly OutletRecord[],
  active: OutletRecord | null,
): TransferOutlets {
  let { transferSourceId: source, transferTargetId: target } = current;
  if (source === null && outlets.length > 0) source = (active ?? outlets[0]!).id;
  if (target === null && outlets.length > 1) target = outlets.find((o) => o.id !== source)?.id ?? null;
  return { transferSourceId: source, transferTargetId: target };
}

/** Which way the device's own stock moves: out of the active outlet, into it, or not at all. */
export type TransferDirection = 'out' | 'in' | null;

export function transferDirection(
  { transferSourceId, transferTargetId }: TransferOutlets,
  activeId: string | null,
): TransferDirection {
  if (activeId === null) return null;
  if (transferSourceId === activeId) return 'out';
  if (transferTargetId === activeId) return 'in';
  return null;
}

/** The information box under the quantity, for the direction the choices give. */
export function transferInfo(direction: TransferDirection, outletName: string): string {
  if (direction === 'out') {
    return `Info: Mengurangi stok dari outlet aktif saat ini (${outletName}) sebanyak kuantitas transfer.`;
  }
  if (direction === 'in') {
    return `Info: Menambahkan stok ke outlet aktif saat ini (${outletName}) sebanyak kuantitas transfer.`;
  }
  return 'Info: Simulasi transfer stok antar cabang non-aktif. Data lokal tidak berubah.';
}

/** An amount as the transfer panel shows it: its shortest form with at least one decimal (12.0, 2.5). */
export const transferAmount = (value: number | null): string => exactDecimalText(value ?? 0);

/** A product's entry in the picker: its name, stock and unit. */
export const transferProductLabel = (p: {
  name: string;
  stockQuantity: number | null;
  unit: string | null;
}) => `${p.name} (Stok: ${transferAmount(p.stockQuantity)} ${shownUnit(p.unit)})`;

/** The refusal of a transfer out that asks for more than the stored stock. */
export const notEnoughStock = (stock: number, unit: string | null): string =>
  `Stok tidak mencukupi! Stok saat ini: ${transferAmount(stock)} ${shownUnit(unit)}`;

/** The success message; an outlet no longer in the list reads "Sumber" or "Tujuan". */
export function transferDone(
  product: { name: string; unit: string | null },
  quantity: number,
  outlets: readonly OutletRecord[],
  { transferSourceId, transferTargetId }: TransferOutlets,
): string {
  const source = outlets.find((o) => o.id === transferSourceId)?.name ?? 'Sumber';
  const target = outlets.find((o) => o.id === transferTargetId)?.name ?? 'Tujuan';
  return (
    `Transfer stok ${product.name} sebanyak ${transferAmount(quantity)} ${shownUnit(product.unit)} ` +
    `dari ${source} ke ${target} berhasil!`
  );
}
