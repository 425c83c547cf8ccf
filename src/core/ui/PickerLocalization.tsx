import { useContext, type ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS, id } from 'date-fns/locale';
import { AppLanguageContext } from './appLanguage';

/**
 * The date adapter and its locale for the pickers inside: the app's language, or Indonesian names when a
 * screen asks for them. Kept out of the root view so the start does not load the pickers' code.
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
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      {children}
    </LocalizationProvider>
  );
}
