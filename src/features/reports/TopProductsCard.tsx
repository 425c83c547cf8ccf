/*
 * Lists products by rank with their quantities and a bar for each, or a message when there are
 * none. The card neither sorts nor shortens the list: rank numbers come from the position, so
 * products must arrive best seller first and already cut to length. Product names serve as React
 * keys and must differ.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../core/theme/colors';
import { EmptyState } from '../../core/ui/EmptyState';
import { SectionCard } from '../../core/ui/SectionCard';
import type { TopProduct } from '../../services/database/main/appDatabase';
import { ReportBar } from './ReportBar';

/** The ten best sellers, each with a bar against the first one's quantity. */
export function TopProductsCard({ products }: { products: readonly TopProduct[] }) {
  // The scale for all bars: with 11 here, a quantity of 2 fills 18%. An empty list gives 0, and a
  // first quantity of 0 leaves every bar empty instead of dividing by it.
  const first = products[0]?.quantity ?? 0;
  return (
    <SectionCard title="10 Produk Terlaris" data-testid="report-top-products" sx={{ flex: 1, minWidth: 0 }}>
      {products.length === 0 ? (
        <EmptyState message="Belum ada transaksi di rentang waktu ini" />
      ) : (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {products.map((product, k) => (
            <Box component="li" key={product.productName} sx={{ py: 0.75 }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.5 }}>
                <Typography
                  sx={{ fontWeight: 800, color: appColors.blue700, minWidth: 28 }}
                >{`#${k + 1}`}</Typography>
                <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
                  {product.productName}
                </Typography>
                <Typography sx={{ fontWeight: 700 }}>{`${product.quantity} Pcs`}</Typography>
              </Box>
              <ReportBar
                share={first > 0 ? product.quantity / first : 0}
                color={appColors.blue700}
                label={product.productName}
              />
            </Box>
          ))}
        </Box>
      )}
    </SectionCard>
  );
}
