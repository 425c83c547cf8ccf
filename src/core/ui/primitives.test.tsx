// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppTheme } from '../theme/appTheme';
import { ROLE_COLORS } from '../theme/roles';
import { MoneyText } from './MoneyText';
import { StatTile } from './StatTile';

// Checks how money amounts are written as text, and that a tone given to a tile ends up as the
// role's colour in the computed style.
afterEach(cleanup);

describe('MoneyText', () => {
  // Amounts are rounded to whole rupiah (1499.5 reads 1.500), signFirst moves the minus ahead of
  // "Rp", and plusSign leaves zero unsigned.
  it.each([
    [150000, {}, 'Rp 150.000'],
    [1499.5, {}, 'Rp 1.500'],
    [-2500, {}, 'Rp -2.500'],
    [-2500, { signFirst: true }, '-Rp 2.500'],
    [5000, { plusSign: true }, '+Rp 5.000'],
    [0, { plusSign: true }, 'Rp 0'],
    [-5000, { plusSign: true, signFirst: true }, '-Rp 5.000'],
  ])('%s with %o reads %s', (amount, options, text) => {
    render(<MoneyText amount={amount} {...options} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('role tokens', () => {
  it('reach sx through the theme', () => {
    render(
      <ThemeProvider theme={buildAppTheme('blue', 'id', 1)}>
        <StatTile label="Selisih" value="Rp -2.000" tone="danger" />
      </ThemeProvider>,
    );
    const value = screen.getByText('Rp -2.000');
    expect(getComputedStyle(value).color).toBe(hexToRgb(ROLE_COLORS.danger));
  });
});

/**
 * Computed styles give colours in rgb() form. Needs "#" and six digits: "#ff8000" gives 255, 128
 * and 0.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}
