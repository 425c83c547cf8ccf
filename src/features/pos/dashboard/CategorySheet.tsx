/*
 * Shows the categories as a three-column grid in a bottom sheet and hands the tapped one back
 * through the modal. It keeps no state and reads no database: the list and the current choice are
 * those given when it was shown. Closing with the cross passes no value, while a tap passes an
 * object holding the id, so the caller can tell the two apart even when the id is null.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { appColors } from '../../../core/theme/colors';
import { AppSheet } from '../../../core/ui/AppSheet';
import type { LocalCategory } from '../../../services/database/schema';
import type { ModalViewProps } from '../../../core/ui/defineModal';

export interface CategorySheetProps {
  categories: readonly LocalCategory[];
  /**
   * Marks the current choice only; null highlights the "Semua Menu" button.
   */
  categoryId: string | null;
}

/** "Pilih Kategori Menu": every category (and all) as a grid of buttons; resolves with the one tapped. */
export function CategorySheet({
  categories,
  categoryId,
  modal,
}: ModalViewProps<CategorySheetProps, { id: string | null }>) {
  // The whole menu goes first as an entry like the others, so one map draws every button. The cast
  // gives its id the same string-or-null type that the modal's result carries.
  const entries = [{ id: null as string | null, name: 'Semua Menu' }, ...categories];
  return (
    <AppSheet modal={modal} maxHeightFraction={0.55} aria-label="Pilih Kategori Menu">
      <Box sx={{ height: '55dvh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 800 }}>
            Pilih Kategori Menu
          </Typography>
          <IconButton aria-label="Tutup" onClick={() => modal.close()}>
            <Close />
          </IconButton>
        </Box>
        <Divider />
        <Box
          sx={{
            p: 2,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: '10px',
          }}
        >
          {entries.map((c) => {
            // An id that is no longer in the list highlights nothing; the buttons still work.
            const selected = c.id === categoryId;
            return (
              <ButtonBase
                key={c.id ?? ''}
                onClick={() => modal.close({ id: c.id })}
                sx={{
                  aspectRatio: '2.2',
                  borderRadius: 2,
                  px: 1,
                  bgcolor: selected ? appColors.darkBlue : appColors.slate50,
                  color: selected ? appColors.white : appColors.grey800,
                  border: `1px solid ${appColors.slate200}`,
                }}
              >
                <Typography
                  sx={{
                    fontWeight: 600,
                    fontSize: 13,
                    textAlign: 'center',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {c.name}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </AppSheet>
  );
}
