import { useContext, useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS, id } from 'date-fns/locale';
import { enUS as pickersEnUS, idID as pickersIdID } from '@mui/x-date-pickers/locales';
import { AppLanguageContext } from './appLanguage';

/**
 * The date adapter and its locale for the pickers inside: the app's language, or Indonesian names when a
 * screen asks for them; the pickers' own texts in the app's language. Kept out of the root view and the
 * theme so the start does not load the pickers' code or texts.
 */
export function PickerLocalization({
  indonesian = false,
  children,
}: {
  indonesian?: boolean;
  children: ReactNode;
}) {
  const language = useContext(AppLanguageContext);
  const locale = indonesian || language !== 'en' ? id : enUS;
  const outer = useTheme();
  const theme = useMemo(
    () => createTheme(outer, language === 'en' ? pickersEnUS : pickersIdID),
    [outer, language],
  );
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
        {children}
      </LocalizationProvider>
    </ThemeProvider>
  );
}
