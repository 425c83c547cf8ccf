/*
 * Pairs every navigation entry key with the Material icon drawn for it. The full table covers the
 * whole key union, while a second, partial table holds replacements for the drawer. Nothing here
 * merges the two: a key absent from the partial table has no drawer icon of its own, so the full
 * table is the one to fall back on.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Analytics from '@mui/icons-material/Analytics';
import Assignment from '@mui/icons-material/Assignment';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CloudUpload from '@mui/icons-material/CloudUpload';
import History from '@mui/icons-material/History';
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import Kitchen from '@mui/icons-material/Kitchen';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import People from '@mui/icons-material/People';
import PointOfSale from '@mui/icons-material/PointOfSale';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Settings from '@mui/icons-material/Settings';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Sync from '@mui/icons-material/Sync';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import Tune from '@mui/icons-material/Tune';
import type { NavigationEntryKey } from './navigationEntries';

/**
 * Taken from one import; the tables compile because the other icons have the same component type.
 */
type SvgIconComponent = typeof PointOfSale;

/**
 * The Record over the key union turns a missing or misspelled key into a type error, so a new
 * entry key needs an icon here. Icons may repeat, as Inventory2 does for inventory and shiftFloat.
 */
export const NAVIGATION_ICONS: Record<NavigationEntryKey, SvgIconComponent> = {
  pos: PointOfSale,
  selfOrder: QrCodeScanner,
  history: History,
  moneyInOut: AccountBalanceWallet,
  reports: Analytics,
  attendance: CameraAlt,
  tables: TableRestaurant,
  kitchen: Kitchen,
  settings: Settings,
  inventory: Inventory2,
  operations: Tune,
  checkUpdate: SystemUpdate,
  manualSync: Sync,
  resendAll: CloudUpload,
  openDrawer: Inbox,
  changeCashier: People,
  shiftFloat: Inventory2,
  goodsHandover: SwapHoriz,
  shiftRecap: Assignment,
  closeShift: Lock,
  sendLog: ReportProblem,
};

/** The drawer's log-out entry shows a log-out arrow rather than people. */
export const DRAWER_ICON_OVERRIDES: Partial<Record<NavigationEntryKey, SvgIconComponent>> = {
  changeCashier: Logout,
};
