import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ModalProps } from '../appModal';
import { defineModal } from '../defineModal';
import { PickerDialogFrame, type PickerListOptions } from './PickerDialogFrame';

/** One row a picker offers: the id it returns and the text it shows. */
export interface PickerChoice {
  id: string;
  label: string;
}

export interface MultiSelectPickerOptions extends PickerListOptions<PickerChoice> {
  /** The ids chosen so far, in the order they were picked. */
  selected: readonly string[];
  confirmLabel?: string;
}

function MultiSelectPickerDialog({
  modal,
  selected,
  confirmLabel,
  ...list
}: MultiSelectPickerOptions & ModalProps<string[]>) {
  // The working copy: the caller's selection changes only on "Pilih".
  const [chosen, setChosen] = useState<readonly string[]>(selected);
  const toggle = (id: string) =>
    setChosen((current) => (current.includes(id) ? current.filter((c) => c !== id) : [...current, id]));
  return (
    <PickerDialogFrame
      modal={modal}
      {...list}
      rowKey={(choice) => choice.id}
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
      actions={
        <>
          <Button onClick={() => modal.close()}>Batal</Button>
          <Button variant="contained" onClick={() => modal.close([...chosen])}>
            {confirmLabel ?? 'Pilih'}
          </Button>
        </>
      }
    />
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
