import { syncProductsFromServer } from './crm/catalogue';
import { fetchCustomersAndVouchersFromServer, syncPromotionsFromServer } from './crm/customersPromotions';
import { fetchOrdersFromServer } from './crm/downstreamOrders';
import {
  createOutletOnServer,
  registerOwnerOnServer,
  syncEmployeesFromServer,
  syncOutletsFromServer,
  syncOwnerProfileFromServer,
  updateOutletOnServer,
} from './crm/ownerEndpoints';
import { syncPrinterSettings } from './crm/printerSettings';
import { lockTableOnServer, syncTablesFromServer, unlockTableOnServer } from './crm/tables';
import { syncAttendanceToServer, syncCashLedgersToServer, syncRecipeToServer } from './crm/uploads';
import { parseDouble } from './http/parseDouble';
import { backendAuditTransport } from './audit/backendAuditTransport';
import { syncAuditLogsToServer } from './audit/auditUpload';
import type { CrmContext } from './crm/context';
import { uploadAllSales, uploadSale, uploadUnsentSales } from './sync/saleUploads';

/**
 * The operations on the shared backend endpoints. Each takes a `CrmContext` (database, preferences,
 * build settings) first; each catches its failures and returns its failure value, except the catalogue
 * pull and the table pull, which throw with a message meant for the user.
 */
export const CRMService = {
  /**
   * The sale upload. Every upload of a sale goes through these three and their one queue; nothing
   * else sends a sale or marks one synced (see `SaleUploadQueue`):
   * - `uploadSale(ctx, orderId, { cashierName, redeemedPoints, appliedVoucherName })`: the checkout,
   *   once the sale is stored; start it without waiting.
   * - `uploadUnsentSales(ctx)`: the 30-second pass, the manual sync, the resend of unsent sales.
   * - `uploadAllSales(ctx)`: the forced resend of every transaction.
   */
  uploadSale,
  uploadUnsentSales,
  uploadAllSales,
  fetchOrdersFromServer,
  lockTableOnServer,
  unlockTableOnServer,
  syncTablesFromServer,
  syncProductsFromServer,
  fetchCustomersAndVouchersFromServer,
  syncPromotionsFromServer,
  syncCashLedgersToServer,
  syncAttendanceToServer,
  syncRecipeToServer,
  /** The lenient number reader of the pulls. */
  parseDouble,
  syncPrinterSettings,
  registerOwnerOnServer,
  createOutletOnServer,
  updateOutletOnServer,
  syncOutletsFromServer,
  syncEmployeesFromServer,
  syncOwnerProfileFromServer,
  /** Sends every pending audit record; true when nothing was pending or the backend accepted them. */
  syncAuditLogsToServer: (ctx: CrmContext) =>
    syncAuditLogsToServer(ctx.db, backendAuditTransport(ctx.prefs, ctx.db)),
} as const;
