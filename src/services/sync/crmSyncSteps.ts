import type { ImageDecoder } from '../../platform/imageDecoder';
import type { CrmContext } from '../crm/context';
import { fetchCustomersAndVouchersFromServer } from '../crm/customersPromotions';
import { fetchOrdersFromServer } from '../crm/downstreamOrders';
import { syncPrinterSettings } from '../crm/printerSettings';
import { uploadUnsentSales } from './saleUploads';
import type { SyncPassSteps } from './supabaseSyncWorker';

/** The pass's steps over the backend client: the customers pull, the sale upload and the two pulls. */
export function crmSyncSteps(ctx: CrmContext, imageDecoder: ImageDecoder): SyncPassSteps {
  return {
    fetchCustomersAndVouchers: () => fetchCustomersAndVouchersFromServer(ctx),
    // No redeemed points and no voucher name: those belong to the checkout's own upload.
    uploadUnsentSales: () => uploadUnsentSales(ctx),
    syncPrinterSettings: () => syncPrinterSettings(ctx, imageDecoder),
    fetchOrders: (days) => fetchOrdersFromServer(ctx, days),
  };
}
