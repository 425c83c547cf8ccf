/*
 * Reads the language and the theme colour from the cart notifier and hands each new choice
 * straight back to it, followed by a snackbar. No draft is held, so both fields show the cart's
 * own state. Titles and labels come from TranslationHelper by key, while the intro, the theme
 * names and the messages are Indonesian and English pairs written inline.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Language from '@mui/icons-material/Language';
import Palette from '@mui/icons-material/Palette';
import InputAdornment from '@mui/material/InputAdornment';
import { useOperationsEnv } from '../useOperationsEnv';
import { TranslationHelper } from '../../../core/constants/translations';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import { SettingsPanel } from '../../../core/ui/SettingsPanel';
import { ChoiceField } from '../../../core/ui/form/ChoiceField';
import { showSnack } from '../../../core/ui/snackbar';

/**
 * Each row holds the theme name given to the cart, the swatch colour, the Indonesian label and the
 * English label. Both uses below destructure by position, so the order matters: "green" is offered
 * as "UMKM Hijau" or "Green (UMKM)", and its swatch is painted #10B981.
 */
const THEMES = [
  ['blue', '#1E3A8A', 'UMKM Biru', 'Blue (UMKM)'],
  ['green', '#10B981', 'UMKM Hijau', 'Green (UMKM)'],
  ['brown', '#8B4513', 'Kafe Coklat', 'Brown (Cafe)'],
  ['grey', '#4A5568', 'Kafe Abu-abu', 'Grey (Cafe)'],
  ['pink', '#EC4899', 'Salon Pink', 'Pink (Salon)'],
  ['red', '#DC2626', 'Salon Merah', 'Red (Salon)'],
] as const;

/**
 * Builds the slotProps shape with which a Material UI text field shows a node at its start.
 */
const icon = (node: React.ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> },
});

/** The app's language and colour theme, applied at once (no save button). */
export function TampilanBahasaPanel() {
  const { cart } = useOperationsEnv();
  const language = useNotifierSelector(cart, (c) => c.appLanguage);
  const theme = useNotifierSelector(cart, (c) => c.appThemeColor);
  // Every language code other than "id" gets the English side of the inline pairs.
  const id = language === 'id';
  const t = (key: string) => TranslationHelper.get(key, language);
  return (
    <SettingsPanel
      title={t('tab_tampilan_bahasa')}
      intro={
        id
          ? 'Atur preferensi bahasa antarmuka dan tema warna aplikasi POS Anda.'
          : 'Set your interface language preferences and POS app theme color.'
      }
    >
      <Typography sx={{ fontWeight: 700 }}>{t('language_selection')}</Typography>
      <ChoiceField
        aria-label={t('language_selection')}
        slotProps={icon(<Language />)}
        choices={[
          [t('language_indonesian'), 'id'],
          [t('language_english'), 'en'],
        ]}
        field={{
          value: language,
          error: undefined,
          set: (code) => {
            void cart.updateLanguage(code);
            // The test is on `code`, not on `id`: `id` belongs to the render in which the choice
            // was made, so it would announce the change in the language being left.
            showSnack(
              code === 'id' ? 'Bahasa diubah ke Indonesia' : 'Language changed to English',
              'success',
            );
          },
        }}
      />
      <Typography sx={{ fontWeight: 700 }}>{t('theme_selection')}</Typography>
      <ChoiceField
        aria-label={t('theme_selection')}
        slotProps={icon(<Palette />)}
        choices={THEMES.map(([name, , idLabel, enLabel]) => [id ? idLabel : enLabel, name] as const)}
        field={{
          value: theme,
          error: undefined,
          // `name` is the first element of a THEMES row. The message can rely on `id` here,
          // because a theme change leaves the language as it was.
          set: (name) => {
            void cart.updateThemeColor(name);
            showSnack(id ? 'Tema warna berhasil diperbarui!' : 'Theme color updated!', 'success');
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }} aria-hidden>
        {THEMES.map(([name, colour]) => (
          <Box
            key={name}
            sx={{
              width: 20,
              height: 20,
              borderRadius: 1,
              bgcolor: colour,
              outline: name === theme ? 2 : 0,
              outlineOffset: 2,
            }}
          />
        ))}
      </Box>
    </SettingsPanel>
  );
}
