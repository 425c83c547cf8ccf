/*
 * Draws the clock card purely from its props. It keeps no timer or state of its own: the clock
 * runs because the parent passes a new now, and that one Date feeds both the date and the time, so
 * the two lines cannot disagree around midnight.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import { appColors } from '../../core/theme/colors';
import { SectionCard } from '../../core/ui/SectionCard';
import { formatIndonesian } from './attendanceFormats';

/** The date, the running clock, who works on the device and whether that person is clocked in. */
export function ClockCard({ now, name, working }: { now: Date; name: string; working: boolean }) {
  // Tabular figures give every digit the same width, so the centered time does not jitter as the
  // seconds change. minWidth 0 lets the name's box become narrower than its text, and noWrap then
  // cuts a long name short instead of pushing the badge out.
  return (
    <SectionCard sx={{ p: 2.5, textAlign: 'center' }}>
      <Typography sx={{ color: 'text.secondary' }}>{formatIndonesian(now, 'EEEE, dd MMMM yyyy')}</Typography>
      <Typography
        aria-label="Jam"
        sx={{ fontSize: 44, fontWeight: 800, letterSpacing: 1, fontVariantNumeric: 'tabular-nums' }}
      >
        {formatIndonesian(now, 'HH:mm:ss')}
      </Typography>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left' }}>
        <Person sx={{ color: 'roles.mutedText' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            Karyawan Terdeteksi
          </Typography>
          <Typography sx={{ fontWeight: 700 }} noWrap data-testid="attendance-cashier">
            {name}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 5,
            fontSize: 12,
            fontWeight: 700,
            color: appColors.white,
            bgcolor: working ? appColors.green : appColors.red,
          }}
        >
          {working ? 'AKTIF BEKERJA' : 'OFFLINE'}
        </Box>
      </Box>
    </SectionCard>
  );
}
