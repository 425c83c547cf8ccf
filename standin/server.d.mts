// Type declarations of the stand-in backend, for TypeScript tests (allowJs is off).
import type { IncomingMessage, ServerResponse } from 'node:http';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type Base = 'main' | 'second';

export interface RecordedRequest {
  base: Base;
  method: string;
  /** Path without the query, e.g. "/api/sync_tables.php". */
  path: string;
  /** Path after the base, e.g. "sync_tables.php" or "storage/logos/lumra-logo.png". */
  endpoint: string;
  /** Query text as received, without "?". */
  rawQuery: string;
  /** Decoded query pairs in their order. */
  query: [string, string][];
  /** Header names lower-cased. */
  headers: Record<string, string | string[] | undefined>;
  /** Raw body bytes. */
  body: Buffer;
  bodyText: string;
  /** The body parsed as JSON, when it parses. */
  json: JsonValue | undefined;
}

export interface FaultPlan {
  status?: number;
  body?: string | Buffer;
  contentType?: string;
  delayMs?: number;
  /** Never answer (until the client gives up or the server closes). */
  hang?: boolean;
  /** Answer with an HTML captive-portal page, status 200 (or `status`). */
  webPage?: boolean;
  /** Destroy the socket without a reply. */
  drop?: boolean;
  /** Apply this many times, then clear. */
  times?: number;
}

export interface FaultOptions {
  base?: Base;
}

export interface VersionRecord {
  latest_version_code?: JsonValue;
  latest_version_name?: JsonValue;
  download_url?: JsonValue;
  changelog?: JsonValue;
  force_update?: JsonValue;
  [key: string]: JsonValue | undefined;
}

export interface StandinOwner {
  id: number;
  /** The id the device made at registration, also accepted as this owner's id. */
  clientId: string | null;
  name: string;
  email: string;
  passwordHash: string;
  pinHash: string;
  whatsappNumber: string;
  businessName: string;
  businessCategory: string;
  branchCount: string;
  city: string;
  timezone: string;
  currency: string;
  deviceCount: string;
  neededFeatures: string[];
  referralSource: string;
  notifyEmail: string;
  createdAt: string;
  profile: { require_attendance_photo: boolean | null; logo_url: string | null };
  subscription: { plan: string; status: string; expires_at: string };
}

export interface StandinEmployee {
  id: number | string;
  name: string | null;
  role: string | null;
  pin_hash: string | null;
}

export interface StandinShop {
  ownerId: string;
  categories: JsonObject[];
  products: JsonObject[];
  ingredients: JsonObject[];
  recipes: JsonObject[];
  variantRecipes: JsonObject;
  employees: StandinEmployee[];
  customers: JsonObject[];
  loyaltyRewards: JsonValue;
  promotions: JsonValue[];
  payment: {
    qris_image_url: string | null;
    bank_name: string | null;
    bank_account_no: string | null;
    bank_account_name: string | null;
  };
}

export interface OperatingShift {
  shift_name: string;
  open_time: string;
  close_time: string;
  is_closed: boolean;
  [key: string]: JsonValue;
}

export interface StandinOutlet {
  id: number;
  owner_id: number;
  name: string;
  business_type: string;
  phone: string;
  address: string;
  created_at: string;
  shifts: OperatingShift[];
  /** Printer settings as answered; `logo_path` is a storage path ("" or null for no logo). */
  printer: { logo_path: string | null; [key: string]: JsonValue };
}

export interface StandinTable {
  id: number;
  owner_id: number;
  outlet_id: number;
  name: string;
  zone: string;
  status: string;
  current_order_id: string | null;
  locked_by_user_id: string | null;
  locked_by_user_name: string | null;
  locked_at: string | null;
  created_at: string;
}

export interface StandinSale {
  orderId: string;
  invoiceNumber: string;
  ownerId: string;
  outletId: string;
  outletName: string;
  order: JsonObject;
  items: JsonValue[];
  /** Status the downstream pull reports; set it to "voided" to void the sale on the backend. */
  status: string;
  paymentStatus: string;
  receivedAt: string;
  updatedAt: string;
  /** How many times the sale was sent (it is stored once, with the latest content). */
  sendCount: number;
  body: JsonObject;
}

export interface StandinAttendance {
  user_id: string;
  type: string;
  created_at: string;
  outlet_id: string;
  photo: Buffer | null;
  photoFileName: string | null;
  photoContentType: string | null;
  photo_path: string | null;
  status: string;
  shift_name: string | null;
  late_minutes: number;
  receivedAt: string;
}

export interface StandinQrisPayment {
  transaction_id: string;
  qr_id: string;
  qr_string: string;
  amount: number;
  owner_id: string;
  /** "PENDING" or "PAID"; set "PAID" to let the device's poll see the payment. */
  status: string;
  polls: number;
  created_at: string;
}

export type UploadedRecord = JsonObject & { id: string; owner_id: string; receivedAt: string };

export interface StandinState {
  /** The clock of the stand-in (order windows, lock age, times it writes); replace it to pin time. */
  now: () => Date;
  version: VersionRecord;
  lockTtlMs: number;
  qrisAutoPayAfterPolls: number | null;
  counters: Record<string, number>;
  /** Keyed by the owner's id as text. */
  owners: Map<string, StandinOwner>;
  /** Keyed by the owner's id as text. */
  shops: Map<string, StandinShop>;
  /** Keyed by the outlet's id as text. */
  outlets: Map<string, StandinOutlet>;
  /** Keyed by the table's id as text. */
  tables: Map<string, StandinTable>;
  /** Pictures served under base + "/storage/<path>". */
  storage: Map<string, { bytes: Buffer; contentType: string }>;
  sales: StandinSale[];
  /** Extra orders (backend form, with "outlet_id" / "owner_id") that the downstream pull hands out. */
  downstreamOrders: JsonObject[];
  auditLogs: UploadedRecord[];
  cashLedgers: UploadedRecord[];
  attendances: StandinAttendance[];
  savedRecipes: { ownerId: string; productId: string; ingredients: JsonObject[]; receivedAt: string }[];
  errorReports: JsonObject[];
  goodsHandover: JsonObject[];
  emails: {
    kind: 'receipt' | 'shift_closing' | 'modal_verification';
    to: string;
    body: JsonObject;
    at: string;
  }[];
  passwordResets: { email: string; known: boolean; at: string }[];
  qrisPayments: Map<string, StandinQrisPayment>;
  /** Self orders (backend form, with "outlet_id" / "owner_id") that get_self_orders.php hands out. */
  selfOrders: JsonObject[];
}

export interface StandinHandle {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** origin + "/api" */
  mainBase: string;
  /** origin + "/api2" */
  secondBase: string;
  port: number;
  requests: RecordedRequest[];
  state: StandinState;
  fault(endpoint: string, plan: FaultPlan, options?: FaultOptions): void;
  clearFaults(): void;
  /** Back to the seeded state; clears the request log and the faults. */
  reset(): void;
  close(): Promise<void>;
}

export function startStandin(options?: {
  port?: number;
  host?: string;
  /** The shifts every outlet opens with; the demo shop's two by default. */
  operatingShifts?: OperatingShift[];
}): Promise<StandinHandle>;

export const HAND_QRIS_PAID_AFTER_POLLS: number;
export function configureForHandUse(standin: { state: StandinState }): void;

export type StandinRequestHandler = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;

export interface StandinApp {
  handler: StandinRequestHandler;
  requests: RecordedRequest[];
  state: StandinState;
  fault(endpoint: string, plan: FaultPlan, options?: FaultOptions): void;
  clearFaults(): void;
  reset(): void;
}

export function createStandinApp(options?: {
  fallbackOrigin?: string;
  operatingShifts?: OperatingShift[];
}): StandinApp;
export function createStandinHandler(options?: { fallbackOrigin?: string }): StandinRequestHandler & {
  app: StandinApp;
};

export const ENDPOINTS: string[];

export const DEMO_OWNER: {
  id: number;
  name: string;
  email: string;
  password: string;
  pin: string;
  whatsappNumber: string;
  businessName: string;
};
export const DEMO_OUTLET: { id: number; name: string; address: string };
export const SEED_EMPLOYEES: { name: string; role: string; pin: string }[];
export function sha256Hex(text: string): string;
