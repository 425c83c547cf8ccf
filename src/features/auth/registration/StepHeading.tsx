/*
 * Holds the text styles shared by the wizard's pages: the title block at the top of a page and the
 * small caption above a group of inputs.
 */
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '../../../core/theme/colors';

/**
 * Sits one heading level below the wizard's h1. The fragment makes both lines direct children of
 * the page's flex column, so a gap set there also falls between them.
 */
export function StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Typography component="h2" sx={{ color: appColors.white, fontWeight: 800, fontSize: 20 }}>
        {title}
      </Typography>
      <Typography sx={{ color: alpha(appColors.white, 0.65), fontSize: 14, mb: 2.5 }}>{subtitle}</Typography>
    </>
  );
}

/**
 * Takes plain text only and brings its own top and bottom margins.
 */
export function Caption({ children }: { children: string }) {
  return (
    <Typography sx={{ color: alpha(appColors.white, 0.85), fontWeight: 600, fontSize: 14, mt: 2, mb: 1.75 }}>
      {children}
    </Typography>
  );
}
