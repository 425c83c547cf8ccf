/*
 * Draws the wizard's progress from the step index alone, with no state of its own, so it can't
 * drift from the page on view.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '../../../core/theme/colors';
import { STEP_LABELS } from './wizardOptions';

/** Three bars and the step names; bars up to the current step are blue, the current one glows. */
export function StepperHeader({ currentStep }: { currentStep: number }) {
  // The index counts from 0 and the spoken label from 1. For currentStep 1 the label says step 2
  // of 3, bars 0 and 1 are blue, bar 1 glows and bar 2 stays faint. The total in the label and the
  // right-aligned index 2 are fixed numbers, so a fourth entry in STEP_LABELS would need both
  // changed.
  return (
    <Box sx={{ mb: 3 }} aria-label={`Langkah ${currentStep + 1} dari 3`}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {STEP_LABELS.map((label, index) => (
          <Box
            key={label}
            sx={{
              flex: 1,
              height: 6,
              borderRadius: 3,
              bgcolor: index <= currentStep ? appColors.sky : alpha(appColors.white, 0.15),
              boxShadow: index === currentStep ? `0 0 10px ${alpha(appColors.sky, 0.8)}` : 'none',
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', mt: 1 }}>
        {STEP_LABELS.map((label, index) => (
          <Typography
            key={label}
            aria-current={index === currentStep ? 'step' : undefined}
            sx={{
              flex: 1,
              fontSize: 12,
              textAlign: index === 0 ? 'left' : index === 2 ? 'right' : 'center',
              fontWeight: index === currentStep ? 700 : 500,
              color: index === currentStep ? appColors.sky300 : alpha(appColors.white, 0.45),
            }}
          >
            {label}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
