import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../AppDialog';
import type { AppModal } from '../appModal';
import { PagedList } from './PagedList';
import { SearchField } from './SearchField';
import { usePagedList, type RowsRead } from './usePagedList';

/** What every picker over a long list is given: its title, a paged searchable read and its empty text. */
export interface PickerListOptions<T> {
  title: string;
  hint?: ReactNode;
  /** A paged, searchable read of the choices; the picker reads a page at a time as it scrolls. */
  read: RowsRead<T>;
  searchPlaceholder: string;
  empty: ReactNode;
}

interface PickerDialogFrameProps<T, R> extends PickerListOptions<T> {
  modal: AppModal<R>;
  rowKey: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  actions: ReactNode;
}

/**
 * The dialog a picker opens: its title, a search over the read and the paged list of the rows matching it,
 * then the picker's own buttons. A new search starts again from the first page.
 */
export function PickerDialogFrame<T, R>({
  modal,
  title,
  hint,
  read,
  searchPlaceholder,
  empty,
  rowKey,
  renderRow,
  actions,
}: PickerDialogFrameProps<T, R>) {
  const titleId = useId();
  const [search, setSearch] = useState('');
  const list = usePagedList(read, { search });
  return (
    <AppDialog modal={modal} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, height: 400, pb: 0 }}>
        {hint !== undefined && (
          <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
            {hint}
          </Typography>
        )}
        <SearchField value={search} onChange={setSearch} placeholder={searchPlaceholder} />
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PagedList
            aria-label={title}
            list={list}
            rowKey={rowKey}
            estimateRowHeight={48}
            empty={empty}
            renderRow={renderRow}
          />
        </Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </AppDialog>
  );
}
