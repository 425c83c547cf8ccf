/*
 * Collects a code, a value and a discount type and sends them through addPromotion. The rules run
 * first as the form's own check and then again on the draft being sent, whose result goes along as
 * the refusal. The save answers true only for a success outcome.
 */
import { useOperationsEnv } from '../useOperationsEnv';
import type { ModalViewProps } from '../../../core/ui/defineModal';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { DecimalField, FormTextField } from '../../../core/ui/form/FormTextField';
import { firstBrokenRule } from '../../../core/ui/form/rules';
import { useForm } from '../../../core/ui/form/useForm';
import { RecordDialog } from '../../../core/ui/list/RecordDialog';
import { showOutcome, useOperationsDeps } from '../operationsContext';
import { promotionRules, storedPromotions, type PromotionDraft } from './promotionList';
import { addPromotion } from './promotionSaves';

/** "Tambah Voucher Baru": the rules, the approving PIN, then the entry at the end of the stored list. */
export function PromotionDialog({ modal }: ModalViewProps<void, true>) {
  const { prefs } = useOperationsEnv();
  const deps = useOperationsDeps();
  // The list is passed as a function, so the duplicate check reads the preferences each time the
  // rule runs and notices a code that was stored while the dialog was open.
  const rules = promotionRules(() => storedPromotions(prefs));
  const form = useForm<PromotionDraft>({ code: '', value: '', type: 'percent' }, rules);
  return (
    <RecordDialog
      modal={modal}
      title="Tambah Voucher Baru"
      failurePrefix="Gagal menyimpan: "
      saveLabel="Tambah"
      save={async () => {
        if (!form.check()) return undefined;
        const draft = form.latest();
        // The same `draft` is tested and sent. A null from firstBrokenRule means that no rule was
        // broken.
        const outcome = await addPromotion(deps, firstBrokenRule(rules, draft), draft);
        showOutcome(outcome);
        return outcome.message?.kind === 'success' ? true : undefined;
      }}
    >
      <FormTextField label="Kode Voucher (Contoh: HEMAT10)" field={form.field('code')} autoFocus />
      <DecimalField label="Nilai Potongan" field={form.field('value')} />
      <ChoiceField
        label="Jenis Potongan"
        choices={[
          ['Persentase (%)', 'percent'],
          ['Nominal Tetap (Rupiah)', 'fixed'],
        ]}
        field={form.field('type')}
      />
    </RecordDialog>
  );
}
