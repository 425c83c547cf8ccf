import { appColors } from '../../core/theme/colors';

/** How a table's state is shown: its label, the accent of the dot, label and chip, the card's colours. */
export interface TableStateLook {
  readonly label: string;
  readonly accent: string;
  readonly border: string;
  readonly background: string;
}

const LOOKS: Readonly<Record<string, TableStateLook>> = {
  occupied: {
    label: 'Terisi',
    accent: appColors.red,
    border: appColors.red300,
    background: appColors.rose50,
  },
  reserved: {
    label: 'Reserved',
    accent: appColors.violet,
    border: appColors.purple300,
    background: appColors.purple100,
  },
  billed: {
    label: 'Billed',
    accent: appColors.amber700,
    border: appColors.amber200,
    background: appColors.amberSurface,
  },
  cleaning: {
    label: 'Cleaning',
    accent: appColors.grey600,
    border: appColors.slate300,
    background: appColors.slate50,
  },
};

const AVAILABLE: TableStateLook = {
  label: 'Tersedia',
  accent: appColors.green,
  border: appColors.slate200,
  background: appColors.white,
};

/** Any state the screen does not know is shown as free. */
export function tableStateLook(status: string): TableStateLook {
  return LOOKS[status] ?? AVAILABLE;
}

export const ZONES = ['Semua', 'Indoor', 'Outdoor', 'VIP'] as const;

/** The search ignores letter case; the zone must match exactly, and "Semua" shows every zone. */
export function tablePassesFilter(
  table: { name: string; zone: string },
  query: string,
  zone: string,
): boolean {
  if (!table.name.toLowerCase().includes(query.toLowerCase())) return false;
  return zone === 'Semua' || table.zone === zone;
}

/** The merge list's mark of a table's state. */
export function mergeMark(status: string): string {
  return status === 'occupied' ? '(Terisi)' : status === 'billed' ? '(Billed)' : '(Tersedia)';
}
