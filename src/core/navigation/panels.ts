import type { ComponentType, ReactNode } from 'react';
import type { WorkingValues } from '../workingValues';
import { lazyPage, type LazyPage } from './pages';

/** What every panel of a master-detail screen is given: the screen's one store of working values. */
export interface PanelProps<V> {
  values: WorkingValues<V>;
}

/** One panel: its line in the menu, and its code, loaded on first use. */
export interface PanelEntry<V> {
  label: string;
  /** A line under the label in the menu. */
  description?: string;
  icon?: ReactNode;
  /** Shown in the menu but not offered: a panel another part of the app has yet to build. */
  disabled?: boolean;
  panel: LazyPage<PanelProps<V>>;
}

/**
 * The panels of one screen by name, in menu order (an object keeps the order its names were written in).
 * The compiler checks each loader's component against `PanelProps` of the screen's values.
 */
export type PanelRegistry<K extends string, V> = { readonly [N in K]: PanelEntry<V> };

/**
 * A panel's code as a lazily loaded chunk of its own: write one dynamic import per panel
 * (`lazyPanel(() => import('./StockPanel').then((m) => m.StockPanel))`), so opening the screen loads its
 * menu and the one panel shown, not every panel it can show.
 */
export function lazyPanel<V>(load: () => Promise<ComponentType<PanelProps<V>>>): LazyPage<PanelProps<V>> {
  return lazyPage(load);
}
