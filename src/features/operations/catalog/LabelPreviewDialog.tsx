/*
 * Shows a preview of a product's sticker label: its name in capitals, a bar pattern and its SKU.
 * Nothing is printed or stored; the dialog reads the product it is given and OK just closes it.
 * The bars are worked out once when the module loads and shared by every opening, so they don't
 * depend on the product. Callers go through the exported function, which hands the product to the
 * modal.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../../core/ui/AppDialog';
import type { ModalProps } from '../../../core/ui/appModal';
import { defineModal } from '../../../core/ui/defineModal';
import type { ProductChoice } from '../../../services/database/main/appDatabase';
import { LABEL_BAR_HEIGHT, labelBars } from './catalogueValues';

const BARS = labelBars();
/**
 * Total width of the pattern in viewBox units; the svg is drawn at three pixels per unit, so a sum
 * of 60 would give 180 pixels.
 */
const WIDTH = BARS.reduce((sum, bar) => sum + bar.width, 0);

/** The label's bar pattern: the same for every product, as a preview only. */
function LabelBars() {
  // Only the width is tripled, not the height, so the drawing has a different shape from its
  // viewBox. Without preserveAspectRatio="none" the browser would keep the proportions and leave
  // empty space at both sides instead of stretching the bars.
  return (
    <svg
      role="img"
      aria-label="Pola batang"
      width={WIDTH * 3}
      height={LABEL_BAR_HEIGHT}
      viewBox={`0 0 ${WIDTH} ${LABEL_BAR_HEIGHT}`}
      preserveAspectRatio="none"
    >
      {BARS.map((bar, i) => (
        <rect
          key={i}
          data-bar={i}
          x={bar.x}
          y={0}
          width={bar.width}
          height={LABEL_BAR_HEIGHT}
          fill={bar.white ? 'white' : 'black'}
        />
      ))}
    </svg>
  );
}

function LabelPreviewDialog({ product, modal }: { product: ProductChoice } & ModalProps<void>) {
  // Ties the dialog to its title, so that assistive technology announces the title as the dialog's
  // name.
  const titleId = useId();
  return (
    <AppDialog modal={modal} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        Simulator Cetak Label Barcode
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, justifyItems: 'center' }}>
        <Typography>Mencetak label stiker untuk {product.name}</Typography>
        <Box
          data-testid="barcode-label"
          sx={{
            bgcolor: 'common.white',
            color: 'common.black',
            border: 1,
            borderColor: 'grey.400',
            borderRadius: 1,
            p: 2,
            display: 'grid',
            gap: 1,
            justifyItems: 'center',
          }}
        >
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {product.name.toUpperCase()}
          </Typography>
          <LabelBars />
          <Typography variant="caption" sx={{ letterSpacing: 2 }}>
            {product.sku}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => modal.close()}>
          OK
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

const labelPreviewDialogModal = defineModal<{ product: ProductChoice }, void>(async () => LabelPreviewDialog);

/**
 * Fire and forget: the dialog has no result, so the promise is dropped and callers can't wait for
 * it to close.
 */
export function showLabelPreview(product: ProductChoice): void {
  void labelPreviewDialogModal.show({ product });
}
