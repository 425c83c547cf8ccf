import { PrinterService } from '../../services/printing/printerService';
import { BluetoothPrinterState } from '../../services/hardware/bluetoothManager';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import type { TablesEnv } from './tablesEnv';

export interface DepositReceipt {
  readonly guestName: string;
  readonly phone: string;
  readonly pax: number;
  readonly method: string;
  readonly dpAmount: number;
  readonly time: Date;
}

/** The stored reservation of a table as its receipt shows it; null without a guest. */
export function storedDeposit(table: LocalDiningTable, now: Date): DepositReceipt | null {
  if (!table.reservedGuestName) return null;
  return {
    guestName: table.reservedGuestName,
    phone: table.reservedGuestPhone ?? '',
    pax: table.reservedPax ?? 1,
    method: table.reservedDpPaymentMethod ?? 'cash',
    dpAmount: table.reservedDpAmount ?? 0,
    time: table.reservedTime ?? now,
  };
}

/**
 * Prints the deposit receipt when the printer is connected; false when it is not (nothing is sent).
 * The printer's own answer is not read: the reservation stands either way.
 */
export async function printDepositReceipt(
  env: Pick<TablesEnv, 'cart' | 'printer'>,
  cashierName: string,
  tableName: string,
  deposit: DepositReceipt,
): Promise<boolean> {
  const printer = env.printer();
  if (printer.state !== BluetoothPrinterState.connected) return false;
  const bytes = PrinterService.generateReservationDpReceipt(env.cart, {
    cashierName,
    guestName: deposit.guestName,
    phone: deposit.phone,
    pax: deposit.pax,
    method: deposit.method,
    dpAmount: deposit.dpAmount,
    reservationTime: deposit.time,
    tableName,
  });
  if (bytes.length > 0) await printer.printBytes(bytes);
  return true;
}
