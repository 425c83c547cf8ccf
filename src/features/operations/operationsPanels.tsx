/*
 * Joins each operations menu item to its icon and its panel, and builds the set of panels a role
 * is offered. The role's items, their titles and their order come from `menuForRole`; the table
 * here adds only the icon and the loader, so who sees a panel is decided in the menu alone. The
 * table is keyed by `OperationsPanelId`, so the compiler rejects an id without an entry. A new
 * panel therefore needs its id and menu item there and its icon and loader here.
 */
import type { ReactNode } from 'react';
import Bluetooth from '@mui/icons-material/Bluetooth';
import Contacts from '@mui/icons-material/Contacts';
import Help from '@mui/icons-material/Help';
import Info from '@mui/icons-material/Info';
import Inventory2 from '@mui/icons-material/Inventory2';
import Kitchen from '@mui/icons-material/Kitchen';
import LocalOffer from '@mui/icons-material/LocalOffer';
import MenuBook from '@mui/icons-material/MenuBook';
import MoveUp from '@mui/icons-material/MoveUp';
import Palette from '@mui/icons-material/Palette';
import Payments from '@mui/icons-material/Payments';
import People from '@mui/icons-material/People';
import Percent from '@mui/icons-material/Percent';
import Public from '@mui/icons-material/Public';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Receipt from '@mui/icons-material/Receipt';
import Replay from '@mui/icons-material/Replay';
import Storefront from '@mui/icons-material/Storefront';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { lazyPanel, type PanelEntry, type PanelRegistry } from '../../core/navigation/panels';
import type { LazyPage } from '../../core/navigation/pages';
import type { PanelProps } from '../../core/navigation/panels';
import { menuForRole, type OperationsPanelId } from './operationsMenu';
import type { OperationsValues } from './operationsValues';

/**
 * A page loaded on demand whose props are tied to `OperationsValues`, so a panel in the table has
 * to accept the working values the whole screen shares.
 */
type Loader = LazyPage<PanelProps<OperationsValues>>;

// One chunk per panel: opening the screen loads the menu and the panel shown, not every panel.
const PANELS: Readonly<Record<OperationsPanelId, readonly [icon: ReactNode, panel: Loader]>> = {
  online: [<Public key="i" />, lazyPanel(() => import('./panels/OnlinePanel').then((m) => m.OnlinePanel))],
  pajak: [<Percent key="i" />, lazyPanel(() => import('./panels/PajakPanel').then((m) => m.PajakPanel))],
  karyawan: [
    <People key="i" />,
    lazyPanel(() => import('./employees/EmployeePanel').then((m) => m.EmployeePanel)),
  ],
  sound: [<VolumeUp key="i" />, lazyPanel(() => import('./panels/SoundPanel').then((m) => m.SoundPanel))],
  promo: [
    <LocalOffer key="i" />,
    lazyPanel(() => import('./promotions/PromotionPanel').then((m) => m.PromotionPanel)),
  ],
  refund: [<Replay key="i" />, lazyPanel(() => import('./panels/RefundPanel').then((m) => m.RefundPanel))],
  barcode: [
    <QrCodeScanner key="i" />,
    lazyPanel(() => import('./catalog/BarcodePanel').then((m) => m.BarcodePanel)),
  ],
  crm: [
    <Contacts key="i" />,
    lazyPanel(() => import('./customers/CustomerPanel').then((m) => m.CustomerPanel)),
  ],
  multi_outlet: [
    <Storefront key="i" />,
    lazyPanel(() => import('./panels/MultiOutletPanel').then((m) => m.MultiOutletPanel)),
  ],
  info_outlet: [
    <Info key="i" />,
    lazyPanel(() => import('./panels/InfoOutletPanel').then((m) => m.InfoOutletPanel)),
  ],
  tampilan_bahasa: [
    <Palette key="i" />,
    lazyPanel(() => import('./panels/TampilanBahasaPanel').then((m) => m.TampilanBahasaPanel)),
  ],
  transfer_stok: [
    <MoveUp key="i" />,
    lazyPanel(() => import('./transfer/TransferPanel').then((m) => m.TransferPanel)),
  ],
  catalog: [
    <Inventory2 key="i" />,
    lazyPanel(() => import('./catalog/CataloguePanel').then((m) => m.CataloguePanel)),
  ],
  bahan_baku: [
    <Kitchen key="i" />,
    lazyPanel(() => import('./catalog/IngredientsPanel').then((m) => m.IngredientsPanel)),
  ],
  recipe: [
    <MenuBook key="i" />,
    lazyPanel(() => import('./catalog/RecipesPanel').then((m) => m.RecipesPanel)),
  ],
  struk: [<Receipt key="i" />, lazyPanel(() => import('./panels/StrukPanel').then((m) => m.StrukPanel))],
  payment: [
    <Payments key="i" />,
    lazyPanel(() => import('./panels/PaymentPanel').then((m) => m.PaymentPanel)),
  ],
  device: [<Bluetooth key="i" />, lazyPanel(() => import('./panels/DevicePanel').then((m) => m.DevicePanel))],
  panduan: [<Help key="i" />, lazyPanel(() => import('./panels/PanduanPanel').then((m) => m.PanduanPanel))],
};

/** The panels a role's menu offers, in menu order. */
export function panelsForRole(role: string): PanelRegistry<OperationsPanelId, OperationsValues> {
  // Partial because it starts empty and may end with fewer entries than there are ids: a cashier
  // gets 15 of the 19. Looking up an id outside the role's menu gives undefined, which the return
  // type does not show.
  const registry: Partial<Record<OperationsPanelId, PanelEntry<OperationsValues>>> = {};
  // Entries are added in menu order, and JavaScript objects keep the insertion order of string
  // keys such as these, so listing the registry's keys gives the menu's order.
  for (const item of menuForRole(role)) {
    // The icon and the panel come from the one table made when the module loads, so repeated calls
    // hand out the same objects, and building a registry loads no panel.
    const [icon, panel] = PANELS[item.id];
    // The label is the menu item's own title, so a panel is renamed in the menu and not here.
    registry[item.id] = { label: item.title, icon, panel };
  }
  // Only the role's items are present; the frame lists exactly the names it is given.
  return registry as PanelRegistry<OperationsPanelId, OperationsValues>;
}
