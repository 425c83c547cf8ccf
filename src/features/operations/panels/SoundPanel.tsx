/*
 * Edits three sound switches, the voice-over switch and its persona through one working form built
 * on the `values` it is given. Field changes go into that form, and the save button runs the
 * submit that hands the form's values to saveSoundSettings and reports the result through
 * showOutcome. The persona choice is drawn only while soundVoiceOver is on, and picking one also
 * plays a sample.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useOperationsEnv } from '../useOperationsEnv';
import { appColors } from '../../../core/theme/colors';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { ChoiceField, type Choice } from '../../../core/ui/form/ChoiceField';
import { SwitchRow } from '../../../core/ui/form/SwitchRow';
import { useFormSubmit } from '../../../core/ui/form/useFormSubmit';
import { useWorkingForm } from '../../../core/ui/form/useWorkingForm';
import { TTSService } from '../../../services/ttsService';
import { showOutcome, type OperationsPanelProps } from '../operationsContext';
import { saveSoundSettings } from '../operationsSaves';
import { SaveButton } from './SaveButton';

/**
 * Each pair is the label shown, then the value kept in voicePersona. The preview passes the same
 * value to TTSService, so changing one here changes both what is saved and what the sample asks
 * for.
 */
const PERSONAS: readonly Choice<string>[] = [
  ['🇮🇩 Preset Suara Bahasa Indonesia Standar', 'standard'],
  ['👧 Preset Suara Wanita Ramah / Kasir Toko', 'female'],
  ['🎙️ Suara Spesial Pak Tarvel (Pembayaran Berhasil)', 'tarvel'],
  ['🎙️ Suara Spesial Pak Dransen (Pembayaran Berhasil)', 'dransen'],
];

/** The amount the voice preview speaks. */
const PREVIEW_AMOUNT = 20000;

/** The register's sounds and the spoken payment confirmation, with a preview of the chosen voice. */
export function SoundPanel({ values }: OperationsPanelProps) {
  const { prefs } = useOperationsEnv();
  const form = useWorkingForm(values);
  // The save is awaited before its outcome is shown, so the submit stays pending until
  // saveSoundSettings has finished.
  const save = useFormSubmit(form, async (v) => showOutcome(await saveSoundSettings(v, prefs)));
  const persona = form.field('voicePersona');
  return (
    <SettingsPanel
      title="Notifikasi Suara Kasir"
      action={<SaveButton submit={save} label="SIMPAN SETELAN SUARA" />}
    >
      <SwitchRow
        field={form.field('soundBeepSuccess')}
        title="Bunyi Beep Transaksi Sukses"
        subtitle="Mainkan nada singkat saat kasir menerima pembayaran"
      />
      <SwitchRow
        field={form.field('soundAlertError')}
        title="Bunyi Peringatan Error / Gagal"
        subtitle="Mainkan nada peringatan saat terjadi kendala koneksi printer"
      />
      <SwitchRow
        field={form.field('soundDrawerOpen')}
        title="Notifikasi Laci Kas Terbuka"
        subtitle="Peringatan suara saat laci kas terdeteksi dibuka manual"
      />
      <SwitchRow
        field={form.field('soundVoiceOver')}
        title="Voice Over Pembayaran Lunas (Sebut Nominal Uang)"
        subtitle={
          'Ucapkan "Pembayaran Berhasil, senilai [Terbilang Rupiah] Sudah Masuk, Terimakasih!" saat kasir selesai menerima pembayaran'
        }
      />
      {form.values.soundVoiceOver && (
        <Box sx={{ bgcolor: appColors.blue50, borderRadius: 1, p: 2 }}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>
            🎙️ Pilihan Karakter Suara Voice Over (Karakter &amp; Pitch):
          </Typography>
          <ChoiceField
            label="Karakter Suara"
            choices={PERSONAS}
            field={{
              ...persona,
              // Only `set` is replaced; the spread keeps the value and error of the form's own
              // field. persona.set must stay, or the sample would play without the choice reaching
              // the form. The promise of the playback is dropped, so choosing does not wait for
              // the sound to end.
              set: (value) => {
                persona.set(value);
                // A preview of the chosen voice; nothing is stored until the save.
                void TTSService.playHybridVoiceOver(value, PREVIEW_AMOUNT);
              },
            }}
          />
        </Box>
      )}
    </SettingsPanel>
  );
}
