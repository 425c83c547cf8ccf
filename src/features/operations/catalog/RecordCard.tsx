/*
 * Holds the shared look of the catalogue lists: a card with edit and delete buttons, and a heading
 * with an add button. Both are purely presentational: they keep no state and pass every tap to the
 * callbacks they are given, so loading, confirming and reloading stay with the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { appColors } from '../../../core/theme/colors';
import { HeadingRow } from '../../../core/ui/HeadingRow';

/** One card of a catalogue list: an optional picture or badge, the name in bold, its lines, edit and delete. */
export function RecordCard({
  name,
  leading,
  children,
  onEdit,
  onDelete,
  testId,
}: {
  /**
   * Also goes into the labels of both buttons, so that a screen reader can tell one card's "Hapus"
   * from the next.
   */
  name: string;
  leading?: ReactNode;
  children?: ReactNode;
  onEdit: () => void;
  onDelete: () => void;
  testId: string;
}) {
  // The middle box needs minWidth 0: a flex item otherwise won't shrink below its content, and a
  // long name would push the buttons out instead of being cut off with an ellipsis.
  return (
    <Paper
      variant="outlined"
      data-testid={testId}
      sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {name}
        </Typography>
        {children}
      </Box>
      <IconButton aria-label={`Ubah ${name}`} sx={{ color: appColors.blue700 }} onClick={onEdit}>
        <Edit />
      </IconButton>
      <IconButton aria-label={`Hapus ${name}`} color="error" onClick={onDelete}>
        <Delete />
      </IconButton>
    </Paper>
  );
}

/** A list's heading with its add button, as the back-office panels have it. */
export function ListHeading({
  title,
  addLabel,
  onAdd,
}: {
  title: string;
  addLabel: string;
  onAdd: () => void;
}) {
  return (
    <HeadingRow
      title={title}
      end={
        <Button variant="contained" startIcon={<Add />} onClick={onAdd} sx={{ bgcolor: appColors.darkBlue }}>
          {addLabel}
        </Button>
      }
    />
  );
}
