import { SaveRefusal, type SaveOutcome } from '../../../core/ui/form/approvedSave';
import type { JsonObject } from '../../../services/crm/jsonFields';
import { PREFERENCE_KEYS as K, readPreference, writePreference } from '../../../services/preferenceKeys';
import type { OutletDetails } from '../../../services/crm/ownerEndpoints';
import { operationsApproved, type OperationsDeps } from '../operationsSaves';
import { integerOutletId, readOutletRecords, type OutletRecord } from './outletRecords';

/** The backend's outlet calls as the panels use them (the landed client calls, bound to the app). */
export interface OutletClient {
  syncOutlets(ownerId: string): Promise<readonly unknown[] | null>;
  updateOutlet(outlet: OutletDetails & { id: number }): Promise<JsonObject | null>;
  createOutlet(outlet: OutletDetails & { ownerId: string }): Promise<JsonObject | null>;
}

export interface OutletDeps extends OperationsDeps {
  client: OutletClient;
  /** The owner row of this device, or null. */
  ownerUser: () => Promise<{ id: string } | null>;
}

/**
 * The owner the outlet calls are made for: the owner row's id, else the stored "owner_id". Never another
 * user's id: an outlet filed or listed under a cashier's id would belong to nobody.
 */
export async function outletOwnerId(deps: Pick<OutletDeps, 'ownerUser' | 'prefs'>): Promise<string> {
  let ownerId = '';
  try {
    ownerId = (await deps.ownerUser())?.id.trim() ?? '';
  } catch {
    // A failing lookup counts as no owner row.
  }
  if (ownerId !== '') return ownerId;
  return (readPreference(deps.prefs, K.ownerId) ?? '').trim();
}

/** The owner's outlets, or null when none could be pulled (no owner, a failure, a web page). */
export async function pullOutlets(deps: OutletDeps): Promise<OutletRecord[] | null> {
  const ownerId = await outletOwnerId(deps);
  if (ownerId === '') return null;
  const list = await deps.client.syncOutlets(ownerId);
  return list === null ? null : readOutletRecords(list);
}

export interface OutletInfo {
  name: string;
  phone: string;
  address: string;
  businessType: string;
  logo: string | null;
}

async function storeActiveOutlet(deps: OperationsDeps, info: OutletInfo, id?: string): Promise<void> {
  const { prefs, cart } = deps;
  if (id !== undefined) await writePreference(prefs, K.outletId, id);
  await writePreference(prefs, K.outletName, info.name);
  await writePreference(prefs, K.outletAddress, info.address);
  await writePreference(prefs, K.outletPhone, info.phone);
  await writePreference(prefs, K.businessType, info.businessType);
  await cart.updatePrintSettings({
    autoPrint: cart.autoPrint,
    logoBase64: info.logo,
    outletAddress: info.address,
    outletName: info.name,
    paperWidth: cart.paperWidth,
    printCategory: cart.printCategory,
    printCopies: cart.printCopies,
    printKitchenReceipt: cart.printKitchenReceipt,
    printLogo: cart.printLogo,
    printProductPrice: cart.printProductPrice,
    printTotalPrice: cart.printTotalPrice,
    printVariants: cart.printVariants,
    receiptFooter: cart.receiptFooter,
  });
}

/**
 * The active outlet's information: all three texts required; an outlet with an integer id is updated on the
 * backend first, and only an accepted update is stored on the device.
 */
export function saveOutletInfo(info: OutletInfo, deps: OutletDeps): Promise<SaveOutcome> {
  const trimmed = { ...info, name: info.name.trim(), phone: info.phone.trim(), address: info.address.trim() };
  const missing = trimmed.name === '' || trimmed.phone === '' || trimmed.address === '';
  const id = integerOutletId(readPreference(deps.prefs, K.outletId));
  return operationsApproved(
    {
      refusal: missing ? 'Semua field Informasi Outlet wajib diisi!' : null,
      pinTitle: 'Ubah Informasi Outlet Butuh PIN Manajer/Owner',
      write: async () => {
        if (id !== null) {
          const reply = await deps.client.updateOutlet({
            id,
            name: trimmed.name,
            businessType: trimmed.businessType,
            phone: trimmed.phone,
            address: trimmed.address,
          });
          if (reply === null || reply['success'] !== true) {
            throw new SaveRefusal('Gagal menyimpan Informasi Outlet ke Cloud Lumra CRM.');
          }
        }
        await storeActiveOutlet(deps, trimmed);
      },
      actionType: 'update_print_settings',
      targetId: 'operations_info_outlet',
      change: `memperbarui informasi outlet menjadi ${trimmed.name} (${trimmed.businessType})`,
      success: 'Informasi Outlet berhasil disimpan!',
    },
    deps,
  );
}

/** Makes another of the owner's outlets the device's active one (nothing is sent to the backend). */
export function switchOutlet(outlet: OutletRecord, deps: OutletDeps): Promise<SaveOutcome> {
  return operationsApproved(
    {
      refusal: null,
      pinTitle: 'Ganti Outlet Aktif Butuh PIN Manajer/Owner',
      write: () =>
        storeActiveOutlet(
          deps,
          {
            name: outlet.name,
            address: outlet.address,
            phone: outlet.phone,
            businessType: outlet.businessType,
            logo: deps.cart.logoBase64,
          },
          outlet.id,
        ),
      actionType: 'update_print_settings',
      targetId: 'operations_multi_outlet',
      change: `mengganti outlet aktif ke ${outlet.name} (ID ${outlet.id})`,
      success: 'Outlet aktif berhasil diubah ke: ' + outlet.name,
    },
    deps,
  );
}

export interface NewBranch {
  name: string;
  businessType: string;
  phone: string;
  address: string;
}

export const NO_OWNER_FOR_BRANCH =
  'Gagal mendaftarkan cabang baru: akun owner belum dikenal di perangkat ini. Login sebagai owner terlebih dahulu.';

/** Registers a new branch on the backend for the owner; nothing is stored on the device. */
export async function createBranch(branch: NewBranch, deps: OutletDeps): Promise<SaveOutcome> {
  const ownerId = await outletOwnerId(deps);
  if (ownerId === '') return { message: { text: NO_OWNER_FOR_BRANCH, kind: 'error' }, close: false };
  return operationsApproved(
    {
      refusal: null,
      pinTitle: 'Tambah Cabang Butuh PIN Manajer/Owner',
      write: async () => {
        const reply = await deps.client.createOutlet({
          ownerId,
          name: branch.name.trim(),
          businessType: branch.businessType,
          phone: branch.phone.trim(),
          address: branch.address.trim(),
        });
        if (reply === null || reply['success'] !== true) {
          throw new SaveRefusal('Gagal mendaftarkan cabang baru ke Cloud Lumra CRM. Coba lagi nanti.');
        }
      },
      actionType: 'update_settings',
      targetId: 'operations_multi_outlet',
      change: `mendaftarkan cabang baru ${branch.name.trim()} (${branch.businessType})`,
      success: 'Cabang baru berhasil didaftarkan!',
    },
    deps,
  );
}
