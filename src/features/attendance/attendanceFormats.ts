import { format } from 'date-fns';
import { id } from 'date-fns/locale';

/** Dates of the attendance screen, always with Indonesian weekday and month names. */
export const formatIndonesian = (date: Date, pattern: string) => format(date, pattern, { locale: id });
