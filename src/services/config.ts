import { runtimeSlots } from './runtimeSlots';
/** Settings of the build that belong to the deployment (see the README for the VITE_ variables). */
export interface BackendConfig {
  /** Absolute address without a trailing "/"; every endpoint and picture lives under it. */
  readonly mainBaseUrl: string;
  /** Same form; the version check asks it first, two pulls fall back to it once. */
  readonly secondBaseUrl: string;
  /** Owner id sent when no owner id is known. Empty by default: nothing is uploaded for an unknown shop. */
  readonly fallbackOwnerId: string;
  readonly fallbackSaleOutletId: string;
  readonly fallbackSaleOutletName: string;
  readonly fallbackLedgerOutletId: string;
  /** Fetched (no-cors, 5 seconds) to tell whether the device reaches the internet. */
  readonly probeUrl: string;
  /** Named in the error report's success message and its dialog. */
  readonly supportEmail: string;
  /** Owner e-mail sent with an error report from a device that has no owner user (or one without e-mail). */
  readonly fallbackOwnerEmail: string;
  /** Sent as "notify_email" by owner registration. */
  readonly notifyEmail: string;
  /** The owner's web dashboard, named by the operations guide; empty: the guide names no address. */
  readonly dashboardUrl: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Reads the settings from Vite's env. Without base addresses the app talks to its own origin under
 * "/api" and "/api2", where `npm start` and the preview server put the stand-in backend.
 */
export function loadBackendConfig(env: Env, origin: string): BackendConfig {
  const mainBaseUrl = withoutTrailingSlash(text(env, 'VITE_MAIN_BASE_URL') || `${origin}/api`);
  return {
    mainBaseUrl,
    secondBaseUrl: withoutTrailingSlash(text(env, 'VITE_SECOND_BASE_URL') || `${origin}/api2`),
    fallbackOwnerId: text(env, 'VITE_FALLBACK_OWNER_ID'),
    fallbackSaleOutletId: text(env, 'VITE_FALLBACK_SALE_OUTLET_ID'),
    fallbackSaleOutletName: text(env, 'VITE_FALLBACK_SALE_OUTLET_NAME'),
    fallbackLedgerOutletId: text(env, 'VITE_FALLBACK_LEDGER_OUTLET_ID'),
    probeUrl: text(env, 'VITE_PROBE_URL') || mainBaseUrl,
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL'),
    fallbackOwnerEmail: text(env, 'VITE_FALLBACK_OWNER_EMAIL'),
    notifyEmail: text(env, 'VITE_NOTIFY_EMAIL'),
    dashboardUrl: text(env, 'VITE_DASHBOARD_URL'),
  };
}

function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : 'http://localhost';
}

/** The settings in force: those of the build unless a test or a tool installed its own. */
export function getBackendConfig(): BackendConfig {
  runtimeSlots.backendConfig ??= loadBackendConfig(import.meta.env as Env, pageOrigin());
  return runtimeSlots.backendConfig;
}

/** Replaces the settings (tests point them at a local backend); null goes back to the build's. */
export function setBackendConfig(config: BackendConfig | null): void {
  runtimeSlots.backendConfig = config;
}
