/** The grid density preference and what each density means for the grid's layout. */
export type GridDensity = 'large' | 'normal' | 'small';

export interface DensityLayout {
  columnsNarrow: number;
  columnsWide: number;
  spacing: number;
  /** Card width divided by card height. */
  aspect: number;
  nameSize: number;
  priceSize: number;
}

const LAYOUTS: Record<GridDensity, DensityLayout> = {
  large: { columnsNarrow: 2, columnsWide: 3, spacing: 12, aspect: 0.82, nameSize: 13.5, priceSize: 13 },
  normal: { columnsNarrow: 3, columnsWide: 4, spacing: 12, aspect: 0.85, nameSize: 12.5, priceSize: 12 },
  small: { columnsNarrow: 4, columnsWide: 5, spacing: 8, aspect: 0.88, nameSize: 11.5, priceSize: 11 },
};

/** Any stored value other than the three names behaves as "normal". */
export function densityLayout(density: string): DensityLayout {
  return LAYOUTS[density as GridDensity] ?? LAYOUTS.normal;
}

export const DENSITY_BUTTONS: readonly { density: GridDensity; tooltip: string }[] = [
  { density: 'large', tooltip: 'Grid Besar (Lebih Lapang)' },
  { density: 'normal', tooltip: 'Grid Normal' },
  { density: 'small', tooltip: 'Grid Kecil (Muat Lebih Banyak)' },
];
