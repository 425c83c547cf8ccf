/*
 * Lays out four sales figures as tiles in a grid. The report's amounts are first put into a list
 * of Figure entries, then one map turns each entry into a StatTile, so the tiles share one layout
 * and differ only in their data. The caller measures the page and passes the result as wide, which
 * sets both the column count and the text size.
 */
import Box from '@mui/material/Box';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Calculate from '@mui/icons-material/Calculate';
import LocalOffer from '@mui/icons-material/LocalOffer';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { ReactNode } from 'react';
import { appColors } from '../../core/theme/colors';
import { StatTile } from '../../core/ui/StatTile';
import { formatRupiah } from '../../core/utils/moneyFormat';
import type { SalesReport } from '../../services/database/main/appDatabase';

/**
 * Colour applies to both the icon and the amount. The title doubles as the React key, so two
 * figures must not share one.
 */
interface Figure {
  title: string;
  icon: ReactNode;
  color: string;
  amount: number;
  subtitle: string;
}

/** The four figures: four in a row on a page wider than 600 px, else two. */
export function ReportFigureCards({ report, wide }: { report: SalesReport; wide: boolean }) {
  // The array order is the reading order: left to right when wide, and in pairs when narrow, with
  // gross sales and discount above net sales and average. The average's subtitle names the
  // transaction count instead of the common text.
  const figures: Figure[] = [
    {
      title: 'Penjualan Kotor',
      icon: <TrendingUp />,
      color: appColors.blue700,
      amount: report.grossSales,
      subtitle: 'Total akumulasi',
    },
    {
      title: 'Diskon Diberikan',
      icon: <LocalOffer />,
      color: appColors.orange700,
      amount: report.totalDiscount,
      subtitle: 'Total akumulasi',
    },
    {
      title: 'Penjualan Bersih',
      icon: <AccountBalanceWallet />,
      color: appColors.green700,
      amount: report.netSales,
      subtitle: 'Total akumulasi',
    },
    {
      title: 'Rata-rata Transaksi',
      icon: <Calculate />,
      color: appColors.purple,
      amount: report.averageTransaction,
      subtitle: `Dari ${report.transactionCount} transaksi`,
    },
  ];
  return (
    <Box sx={{ display: 'grid', gap: 1.5, gridTemplateColumns: wide ? 'repeat(4, 1fr)' : 'repeat(2, 1fr)' }}>
      {figures.map((figure) => (
        <StatTile
          key={figure.title}
          data-testid="report-figure"
          label={figure.title}
          icon={<Box sx={{ color: figure.color, display: 'flex' }}>{figure.icon}</Box>}
          value={
            // "Rp" stays with its digits; a narrow card takes a billion in one line at a size smaller.
            <Box component="span" sx={{ whiteSpace: 'nowrap', fontSize: wide ? undefined : '0.95rem' }}>
              {formatRupiah(figure.amount)}
            </Box>
          }
          valueColor={figure.color}
          subtitle={figure.subtitle}
        />
      ))}
    </Box>
  );
}
