import Typography, { type TypographyProps } from '@mui/material/Typography';
import { formatRupiah, formatRupiahSignFirst } from '../utils/moneyFormat';

export interface MoneyTextProps extends Omit<TypographyProps, 'children'> {
  amount: number;
  /** "-Rp 2.500" rather than "Rp -2.500" for a negative amount. */
  signFirst?: boolean;
  /** A "+" before an amount above zero (a difference, a cash movement). */
  plusSign?: boolean;
}

/** An amount in rupiah in the app's money form, "Rp 150.000", with the typography's own props. */
export function MoneyText({ amount, signFirst = false, plusSign = false, ...typography }: MoneyTextProps) {
  const text = signFirst ? formatRupiahSignFirst(amount) : formatRupiah(amount);
  return <Typography {...typography}>{plusSign && amount > 0 ? `+${text}` : text}</Typography>;
}
