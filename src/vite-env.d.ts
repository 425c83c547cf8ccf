/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Main base address of the backend, e.g. https://pos.example.com/api (default: this origin + "/api"). */
  readonly VITE_MAIN_BASE_URL?: string;
  /** Second base address (default: this origin + "/api2"). */
  readonly VITE_SECOND_BASE_URL?: string;
  /** Owner id sent when none is known (default: empty, so nothing is uploaded for an unknown shop). */
  readonly VITE_FALLBACK_OWNER_ID?: string;
  /** Outlet id of a sale upload when none is stored (default: empty). */
  readonly VITE_FALLBACK_SALE_OUTLET_ID?: string;
  /** Outlet name of a sale upload when none is stored (default: empty). */
  readonly VITE_FALLBACK_SALE_OUTLET_NAME?: string;
  /** Outlet id of a cash-ledger upload when none is stored (default: empty). */
  readonly VITE_FALLBACK_LEDGER_OUTLET_ID?: string;
  /** Address fetched to probe internet access (default: the main base address). */
  readonly VITE_PROBE_URL?: string;
  /** Support e-mail address named when an error report was sent (default: empty). */
  readonly VITE_SUPPORT_EMAIL?: string;
  /** Notification e-mail address sent at owner registration (default: empty). */
  readonly VITE_NOTIFY_EMAIL?: string;
  /** The owner's web dashboard named by the operations guide (default: empty, no address named). */
  readonly VITE_DASHBOARD_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
