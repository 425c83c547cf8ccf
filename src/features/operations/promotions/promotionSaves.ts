/*
 * Turns adding, switching and deleting a promotion into saves that need a PIN. Each export
 * supplies a list change and a description, and promotionChange wraps them for operationsApproved.
 */
import type { SaveOutcome } from '../../../core/ui/form/approvedSave';
import { operationsApproved, type OperationsDeps } from '../operationsSaves';
import { added, changeStoredPromotions, removed, switched, type PromotionDraft } from './promotionList';

type Entry = Record<string, unknown>;

const SUCCESS = 'Daftar Promo berhasil diperbarui!';

function promotionChange(
  deps: OperationsDeps,
  refusal: string | null,
  change: (list: Entry[]) => Entry[] | null,
  what: string,
): Promise<SaveOutcome> {
  return operationsApproved(
    {
      refusal,
      pinTitle: 'Ubah Promo Butuh PIN Manajer/Owner',
      // The stored list is read when this callback runs, not when the save is requested, so
      // changes that landed in between are kept.
      write: () => changeStoredPromotions(deps.prefs, change),
      actionType: 'update_settings',
      targetId: 'operations_promo',
      change: what,
      success: SUCCESS,
    },
    deps,
  );
}

/**
 * The only one of the three that can carry a refusal. The description normalises the code just as
 * added() does, so both say HEMAT5 for " hemat5 ".
 */
export const addPromotion = (deps: OperationsDeps, refusal: string | null, draft: PromotionDraft) =>
  promotionChange(deps, refusal, added(draft), `menambahkan kode promo ${draft.code.trim().toUpperCase()}`);

export const switchPromotion = (deps: OperationsDeps, entry: Entry, code: string, on: boolean) =>
  promotionChange(
    deps,
    null,
    switched(entry, on),
    `${on ? 'mengaktifkan' : 'menonaktifkan'} kode promo ${code}`,
  );

export const deletePromotion = (deps: OperationsDeps, entry: Entry, code: string) =>
  promotionChange(deps, null, removed(entry), `menghapus kode promo ${code}`);
