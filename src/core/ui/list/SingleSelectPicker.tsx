import { useState, type KeyboardEvent } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import type { ModalProps } from '../appModal';
import { defineModal } from '../defineModal';
import { PickerDialogFrame, type PickerListOptions } from './PickerDialogFrame';
import type { RowsRead } from './usePagedList';

/** A row of the open picker: its key, its text, and what tapping it picks. */
interface PickerEntry {
  id: string;
  label: string;
  pick: () => void;
}

interface SinglePickerArgs extends PickerListOptions<PickerEntry> {
  chosenId: string | null;
}

function SingleSelectPickerDialog({ modal, chosenId, ...list }: SinglePickerArgs & ModalProps<true>) {
  return (
    <PickerDialogFrame
      modal={modal}
      {...list}
      rowKey={(entry) => entry.id}
      renderRow={(entry) => (
        <ListItemButton
          selected={entry.id === chosenId}
          aria-current={entry.id === chosenId ? 'true' : undefined}
          onClick={() => {
            entry.pick();
            modal.close(true);
          }}
          sx={{ minHeight: 48 }}
        >
          <Typography noWrap>{entry.label}</Typography>
        </ListItemButton>
      )}
      actions={<Button onClick={() => modal.close()}>Batal</Button>}
    />
  );
}

// Small, and shown over the field that opens it: no chunk of its own.
const singlePickerModal = defineModal<SinglePickerArgs, true>(async () => SingleSelectPickerDialog);

export interface SingleSelectPickerOptions<T> extends PickerListOptions<T> {
  rowKey: (row: T) => string;
  rowLabel: (row: T) => string;
  /** The key of the record chosen now, marked in the list; null for none. */
  chosenId: string | null;
}

/**
 * Picks one record out of a long list: a search and a paged list, read a page at a time as it scrolls; a
 * tap picks the row. Resolves with the row as the read gave it, or null for "Batal" or a dismissal.
 */
export async function pickOne<T>(options: SingleSelectPickerOptions<T>): Promise<T | null> {
  const { rowKey, rowLabel, read, ...rest } = options;
  // What a tap picked: the dialog closes with `true`, the row itself stays on this side.
  const choice: { picked?: { row: T } } = {};
  const entries: RowsRead<PickerEntry> = async (query, signal) =>
    (await read(query, signal)).map((row) => ({
      id: rowKey(row),
      label: rowLabel(row),
      pick: () => {
        choice.picked = { row };
      },
    }));
  const closed = await singlePickerModal.show({ ...rest, read: entries });
  return closed === true && choice.picked !== undefined ? choice.picked.row : null;
}

export type SingleSelectFieldProps<T> = Omit<SingleSelectPickerOptions<T>, 'title'> &
  Pick<TextFieldProps, 'size' | 'sx' | 'disabled' | 'helperText'> & {
    /** The field's label, and the picker's title unless `title` is given. */
    label: string;
    title?: string;
    /** The chosen record's label; "" when none is chosen. */
    shown: string;
    /** The broken rule's message, shown under the field. */
    error?: string | undefined;
    onPick: (row: T) => void;
  };

/**
 * A field that shows the chosen record's label and opens the picker when tapped (or on Enter, Space or
 * the down arrow): a drop-down for a table too long to list whole.
 */
export function SingleSelectField<T>({
  label,
  title,
  shown,
  error,
  onPick,
  size,
  sx,
  disabled,
  helperText,
  ...picker
}: SingleSelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const choose = async () => {
    if (open || disabled === true) return;
    setOpen(true);
    try {
      const row = await pickOne({ ...picker, title: title ?? label });
      if (row !== null) onPick(row);
    } finally {
      setOpen(false);
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      void choose();
    }
  };
  return (
    <TextField
      fullWidth
      label={label}
      value={shown}
      size={size}
      sx={sx}
      disabled={disabled}
      error={error !== undefined}
      helperText={error ?? helperText}
      onClick={() => void choose()}
      onKeyDown={onKeyDown}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDown sx={{ mr: -0.75, color: 'action.active' }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
