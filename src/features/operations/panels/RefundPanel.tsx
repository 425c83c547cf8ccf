/*
 * Edits the refund policy: two permissions and the number of days a receipt stays open to a refund
 * request. The controls write into the operations values, and nothing is stored until the submit
 * passes them to the refund save with the operations dependencies.
 */
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { ChoiceField, type Choice } from '../../../core/ui/form/ChoiceField';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { showOutcome, useOperationsDeps, type OperationsPanelProps } from '../operationsContext';
import { saveRefundSettings } from '../operationsSaves';
import { SaveButton } from './SaveButton';

/**
 * Each pair is the label shown and the number of days stored, so picking "7 Hari (Standar)" puts
 * the number 7 in the form, not text. The word "Standar" is only part of the label; it selects
 * nothing by itself.
 */
const WINDOWS: readonly Choice<number>[] = [
  ['1 Hari', 1],
  ['3 Hari', 3],
  ['7 Hari (Standar)', 7],
  ['30 Hari', 30],
];

/** The refund policy, stored under a manager's or owner's PIN. */
export function RefundPanel({ values }: OperationsPanelProps) {
  const deps = useOperationsDeps();
  const form = useWorkingForm(values);
  // The outcome is shown whatever it is, so a save that did not go through is reported by the same
  // call as one that did.
  const save = useFormSubmit(form, async (v) => showOutcome(await saveRefundSettings(v, deps)));
  return (
    <SettingsPanel
      title="Kebijakan Pengembalian & Refund"
      action={<SaveButton submit={save} label="SIMPAN KEBIJAKAN REFUND" />}
    >
      <SwitchRow
        field={form.field('allowCashRefund')}
        title="Izinkan Refund Tunai"
        subtitle="Karyawan dapat mengembalikan dana tunai langsung"
      />
      <SwitchRow
        field={form.field('allowRefundAfterClose')}
        title="Izinkan Refund Setelah Shift Tutup"
        subtitle="Mengizinkan pembatalan nota hari sebelumnya"
      />
      <ChoiceField
        label="Masa Berlaku Pengajuan Refund"
        helperText="Batas hari nota transaksi bisa diajukan refund"
        choices={WINDOWS}
        field={form.field('refundExpiryDays')}
      />
    </SettingsPanel>
  );
}
