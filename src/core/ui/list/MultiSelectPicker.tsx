import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../AppDialog';
import type { ModalProps } from '../appModal';
import { defineModal } from '../defineModal';
import { PagedList } from './PagedList';
import { SearchField } from './SearchField';
import { usePagedList, type PagedRead } from './usePagedList';

/** One row a picker offers: the id it returns and the text it shows. */
export interface PickerChoice {
  id: string;
  label: string;
}

export interface MultiSelectPickerOptions {
  title: string;
  hint?: ReactNode;
  /** The ids chosen so far, in the order they were picked. */
  selected: readonly string[];
  /** A paged, searchable read of the choices; the picker reads a page at a time as it scrolls. */
  read: PagedRead<PickerChoice>;
  searchPlaceholder: string;
  empty: ReactNode;
  confirmLabel?: string;
}

function MultiSelectPickerDialog({ modal, ...options }: MultiSelectPickerOptions & ModalProps<string[]>) {
  const titleId = useId();
  // The working copy: the caller's selection changes only on "Pilih".
  const [chosen, setChosen] = useState<readonly string[]>(options.selected);
  const [search, setSearch] = useState('');
  const list = usePagedList(options.read, { search });
  const toggle = (id: string) =>
    setChosen((current) => (current.includes(id) ? current.filter((c) => c !== id) : [...current, id]));
  return (
    <AppDialog modal={modal} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {options.title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, height: 400, pb: 0 }}>
        {options.hint !== undefined && (
          <Typography variant="body2" sx={{ color: 'roles.mutedText' }}>
            {options.hint}
          </Typography>
        )}
        <SearchField value={search} onChange={setSearch} placeholder={options.searchPlaceholder} />
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PagedList
            aria-label={options.title}
            list={list}
            rowKey={(choice) => choice.id}
            estimateRowHeight={48}
            empty={options.empty}
            renderRow={(choice) => (
              <ListItemButton
                role="checkbox"
                aria-checked={chosen.includes(choice.id)}
                onClick={() => toggle(choice.id)}
                sx={{ gap: 1, py: 0 }}
              >
                <Checkbox edge="start" tabIndex={-1} disableRipple checked={chosen.includes(choice.id)} />
                <Typography noWrap>{choice.label}</Typography>
              </ListItemButton>
            )}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => modal.close()}>Batal</Button>
        <Button variant="contained" onClick={() => modal.close([...chosen])}>
          {options.confirmLabel ?? 'Pilih'}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

// Small, and shown over the field that opens it: no chunk of its own.
const pickerModal = defineModal<MultiSelectPickerOptions, string[]>(async () => MultiSelectPickerDialog);

/**
 * Picks several records from a long list: a search, a paged list of tick boxes over its own working copy,
 * and "Pilih". Resolves with the picked ids in the order they were ticked (ids already chosen that the
 * read does not list stay), or null for "Batal" or a dismissal.
 */
export async function pickMany(options: MultiSelectPickerOptions): Promise<string[] | null> {
  return (await pickerModal.show(options)) ?? null;
}
