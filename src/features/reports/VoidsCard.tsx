/*
 * Lists voided orders with invoice number, amount, reason and time, or a message when there is
 * nothing to tell. Rows keep the order of the array, and the order's id is the key of its row. The
 * amount is the order's final amount, and the time is that of the order's creation.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import { appColors } from '../../core/theme/colors';
import { EmptyState } from '../../core/ui/EmptyState';
import { SectionCard } from '../../core/ui/SectionCard';
import { formatRupiah } from '../../core/utils/moneyFormat';
import type { VoidedOrder } from '../../services/database/main/appDatabase';
import { formatVoidTime } from './reportFormats';

/** The period's voided and refunded orders with their reasons. */
export function VoidsCard({
  voids,
  hasVoidRecords,
}: {
  /**
   * A null or undefined reason is shown as "Pembatalan transaksi", while an empty string would be
   * shown as it is.
   */
  voids: readonly VoidedOrder[];
  /**
   * Takes part only when voids is empty: the message needs this to be false as well. When it is
   * true, the card shows its title over a list without rows.
   */
  hasVoidRecords: boolean;
}) {
  return (
    <SectionCard title="Riwayat Transaksi Void & Pembatalan" data-testid="report-voids">
      {voids.length === 0 && !hasVoidRecords ? (
        <EmptyState message="Tidak ada pembatalan transaksi di rentang waktu ini" />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {voids.map(({ order, reason }) => (
            <Box
              component="li"
              key={order.id}
              sx={{
                display: 'flex',
                gap: 1.5,
                py: 1,
                borderTop: 1,
                borderColor: 'divider',
                '&:first-of-type': { borderTop: 0 },
              }}
            >
              <Cancel sx={{ color: appColors.red, mt: 0.25 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                  <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
                    {order.invoiceNumber}
                  </Typography>
                  <Typography sx={{ fontWeight: 800, color: 'roles.danger' }}>
                    {formatRupiah(order.finalAmount)}
                  </Typography>
                </Box>
                <Typography variant="body2">{reason ?? 'Pembatalan transaksi'}</Typography>
                <Typography variant="caption" sx={{ color: 'roles.mutedText' }}>
                  {`Waktu: ${formatVoidTime(order.createdAt)}`}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </SectionCard>
  );
}
