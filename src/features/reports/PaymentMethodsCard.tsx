/*
 * Draws a list of payment buckets, each row with an icon, a name, a transaction count, a total and
 * a bar. The rows keep the order in which the buckets arrive, and an empty bucket still gets its
 * row. bucketLook gives the icon and the bar the same colour, while ReportBar turns the row's
 * share into a width.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import CreditCard from '@mui/icons-material/CreditCard';
import Payments from '@mui/icons-material/Payments';
import QrCode2 from '@mui/icons-material/QrCode2';
import { appColors } from '../../core/theme/colors';
import { SectionCard } from '../../core/ui/SectionCard';
import { formatRupiah } from '../../core/utils/moneyFormat';
import type { PaymentBucket } from '../../services/database/main/appDatabase';
import { ReportBar } from './ReportBar';

/**
 * Matches the bucket's exact name, which is also the text shown, so a renamed bucket falls to the
 * default. "GoFood" and "Kartu Debit/Kredit" have no case here and get the card icon in blue.
 */
function bucketLook(name: string): { icon: typeof Payments; color: string } {
  switch (name) {
    case 'Tunai':
      return { icon: Payments, color: appColors.green };
    case 'QRIS':
      return { icon: QrCode2, color: appColors.purple };
    case 'Transfer Bank':
      return { icon: AccountBalance, color: appColors.blue };
    default:
      return { icon: CreditCard, color: appColors.blue };
  }
}

/** The seven payment buckets, each with a bar against the net sales. */
export function PaymentMethodsCard({
  buckets,
  netSales,
}: {
  buckets: readonly PaymentBucket[];
  /**
   * The divisor of every bar: a total of 150000 against net sales of 415000 fills 36%. At zero or
   * below the share is set to 0, which avoids dividing by zero.
   */
  netSales: number;
}) {
  return (
    <SectionCard title="Metode Pembayaran" data-testid="report-payment-methods" sx={{ flex: 1, minWidth: 0 }}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {buckets.map((bucket) => {
          const { icon: Icon, color } = bucketLook(bucket.name);
          return (
            <Box component="li" key={bucket.name} sx={{ py: 0.75 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
                <Icon fontSize="small" sx={{ color }} />
                <Typography sx={{ fontWeight: 600 }}>{bucket.name}</Typography>
                <Typography variant="body2" sx={{ color: 'roles.mutedText', flex: 1 }}>
                  {`(${bucket.count} tx)`}
                </Typography>
                <Typography sx={{ fontWeight: 700 }}>{formatRupiah(bucket.total)}</Typography>
              </Box>
              <ReportBar
                share={netSales > 0 ? bucket.total / netSales : 0}
                color={color}
                label={bucket.name}
              />
            </Box>
          );
        })}
      </Box>
    </SectionCard>
  );
}
