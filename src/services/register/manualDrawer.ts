import type { AuditLogPort } from '../audit/auditService';

export interface ManualDrawerDeps {
  /** Sends the drawer pulse; true when the bytes reached the printer. Never throws. */
  openCashDrawer(): Promise<boolean>;
  /** The user now working (never absent: a built-in cashier stands in). */
  currentCashier(): Promise<{ readonly id: string; readonly name: string }>;
  readonly audit: AuditLogPort;
}

export interface DrawerMessage {
  readonly text: string;
  readonly kind: 'success' | 'warning';
}

/**
 * Opens the cash drawer outside a sale and writes the audit record in every case, whether the pulse
 * reached the printer or not; the message comes only after the record is stored.
 */
export async function openDrawerManually(deps: ManualDrawerDeps): Promise<DrawerMessage> {
  const opened = await deps.openCashDrawer();
  const cashier = await deps.currentCashier();
  await deps.audit.logAction(
    'open_drawer_manual',
    cashier.id,
    `Kasir ${cashier.name} membuka laci kasir secara manual.`,
    cashier.id,
    'cash_drawer',
  );
  return opened
    ? { text: 'Laci kasir dibuka.', kind: 'success' }
    : {
        text: 'Laci kasir gagal dibuka (Printer Bluetooth tidak terhubung). Log audit tetap dicatat.',
        kind: 'warning',
      };
}
