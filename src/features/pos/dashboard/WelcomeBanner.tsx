/*
 * Renders a coloured panel with a greeting, a close button and a wrapping row of step buttons
 * built from one list. It holds no state: a press goes straight to the callback the parent passed
 * in. Whether a step can be pressed follows from whether its callback is present, so the parent
 * enables a step just by supplying one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import { appColors } from '../../../core/theme/colors';

export interface WelcomeBannerProps {
  /**
   * Pressing the close button only calls this; the banner stays on screen until the parent stops
   * rendering it.
   */
  onClose: () => void;
  /** The three first steps; each stays disabled until its screen exists. */
  onSetupPrinter?: (() => void) | undefined;
  /**
   * The explicit undefined lets a parent pass on a handler that may be missing, even under
   * exactOptionalPropertyTypes.
   */
  onInventory?: (() => void) | undefined;
  onReports?: (() => void) | undefined;
}

/** The newly registered owner's welcome, with the three first steps. None of the steps hides it. */
export function WelcomeBanner({ onClose, onSetupPrinter, onInventory, onReports }: WelcomeBannerProps) {
  // The array order is the order on screen, and each label doubles as the React key, so two steps
  // must not share one.
  const steps = [
    { label: 'Setup Printer Struk', action: onSetupPrinter },
    { label: 'Manajemen Stok & Menu', action: onInventory },
    { label: 'Laporan & Analisis', action: onReports },
  ];
  return (
    <Box
      role="region"
      aria-label="Selamat Datang di Lumra POS!"
      sx={{ p: 2, borderRadius: 3, bgcolor: appColors.blue700, color: appColors.white }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
          🎉 Selamat Datang di Lumra POS!
        </Typography>
        <IconButton aria-label="Tutup sambutan" onClick={onClose} sx={{ color: appColors.white }}>
          <Close />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14, mb: 1.5 }}>
        Mulai jualan dalam 1 menit dengan menyiapkan menu &amp; staf Anda:
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {steps.map((step) => (
          <Button
            key={step.label}
            variant="contained"
            disabled={!step.action}
            onClick={step.action}
            sx={{
              bgcolor: appColors.white,
              color: appColors.blue800,
              fontWeight: 700,
              textTransform: 'none',
              // The theme's disabled look is dark on light; on this blue it must stay light to be read.
              '&.Mui-disabled': {
                // The nested class selector is more specific than the button's plain styles, so
                // this faint white replaces the solid white background while the step has no
                // action.
                bgcolor: (theme) => alpha(theme.palette.common.white, 0.22),
                color: (theme) => alpha(theme.palette.common.white, 0.85),
              },
              '&.Mui-focusVisible': { outline: '3px solid', outlineColor: appColors.white, outlineOffset: 2 },
            }}
          >
            {step.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
