import { errorStack, errorToText } from '../core/utils/errorText';
import { asJsonObject, decodeJson } from '../core/utils/jsonReader';
import { encodeJson } from '../core/utils/jsonWriter';
import { formatLocalTimestamp, toLocalIsoString } from '../core/utils/localDateTime';
import { redactSecrets } from '../core/utils/redactSecrets';
import { getBackendConfig } from './config';
import type { BackendConfig } from './config';
import { endpointAddress } from './http/requestAddress';
import { backendExchange } from './http/backendRequest';

export const APP_VERSION = '1.1.8+19';
export const MAX_LOG_ENTRIES = 50;
export const EMPTY_LOG_TEXT = 'Tidak ada error runtime yang tercatat saat ini.';
const ENTRY_SEPARATOR = `\n${'-'.repeat(40)}\n`;
const REPORT_TIMEOUT_MS = 15_000;

/** One error that nobody caught. */
export class LogEntry {
  constructor(
    readonly timestamp: Date,
    readonly error: string,
    /** The empty text when there is no stack. */
    readonly stackTrace: string,
  ) {}

  /** "[2024-03-05 08:07:09] " + error + "\n" + stack + "\n". */
  toString(): string {
    return `[${formatLocalTimestamp(this.timestamp)}] ${this.error}\n${this.stackTrace}\n`;
  }

  toJson(): { timestamp: string; error: string; stackTrace: string } {
    return { timestamp: toLocalIsoString(this.timestamp), error: this.error, stackTrace: this.stackTrace };
  }
}

export interface ErrorReportResult {
  readonly success: boolean;
  readonly message: string;
}

/** Where uncaught errors are announced: the page's window. */
export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** What the error-report dialog passes along with the user's note. */
export interface ErrorReportContext {
  readonly outletId: string;
  readonly outletName: string;
  readonly ownerEmail: string;
  /** The dialog's owner id; the build's fallback owner id is empty unless the deployment sets one. */
  readonly ownerId: string;
}

/**
 * Keeps the last 50 uncaught errors in memory, for the shop to send to support by hand. Nothing is
 * written to disk. Every entry passes through `redactSecrets`, so no PIN hash, password hash or
 * password reaches the log even when an error's text quotes a row or a request body.
 */
export class ErrorLoggerService {
  private static current: ErrorLoggerService | null = null;

  static get instance(): ErrorLoggerService {
    ErrorLoggerService.current ??= new ErrorLoggerService();
    return ErrorLoggerService.current;
  }

  private readonly entries: LogEntry[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Oldest first, at most 50. */
  get logs(): readonly LogEntry[] {
    return this.entries;
  }

  logError(error: string, stackTrace: string): void {
    this.entries.push(new LogEntry(this.now(), redactSecrets(error), redactSecrets(stackTrace)));
    if (this.entries.length > MAX_LOG_ENTRIES) this.entries.shift();
  }

  /**
   * An error the view layer caught (the React error boundary): printed as a report, then logged
   * with the component stack when there is no error stack.
   */
  recordFrameworkError(error: unknown, componentStack?: string): void {
    console.error('Uncaught error in a view:', error, componentStack ?? '');
    this.logError(errorToText(error), errorStack(error) || (componentStack ?? ''));
  }

  /** An error nobody caught (window "error", "unhandledrejection"): logged, not printed. */
  recordPlatformError(error: unknown): void {
    this.logError(errorToText(error), errorStack(error));
  }

  /**
   * Hooks the page's two handlers of uncaught errors, once, at start-up: a thrown error and a rejected
   * promise nobody handled are logged and reported as handled, so the browser prints nothing more.
   * (Errors while a view renders reach `recordFrameworkError` through the root error boundary.)
   */
  initialize(target: ErrorEventTarget): void {
    target.addEventListener('error', (event) => {
      const { error, message } = event as Event & { error?: unknown; message?: unknown };
      this.recordPlatformError(error ?? message);
      event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event) => {
      this.recordPlatformError((event as Event & { reason?: unknown }).reason);
      event.preventDefault();
    });
  }

  /** Newest first, separated by a line of 40 hyphens; a sentence when the log is empty. */
  getFormattedLogs(): string {
    if (this.entries.length === 0) return EMPTY_LOG_TEXT;
    return [...this.entries]
      .reverse()
      .map((entry) => entry.toString())
      .join(ENTRY_SEPARATOR);
  }

  /** Sends the log with the user's note to "send_error_log.php". Never throws; the log stays as it is. */
  async sendLogsToServer(
    notes: string,
    context: ErrorReportContext,
    config: BackendConfig = getBackendConfig(),
  ): Promise<ErrorReportResult> {
    try {
      const body = encodeJson({
        owner_email: context.ownerEmail,
        owner_id: context.ownerId,
        outlet_id: context.outletId,
        outlet_name: context.outletName,
        app_version: APP_VERSION,
        notes,
        error_logs: this.getFormattedLogs(),
      });
      // One header, none of the wrapper's defaults.
      const response = await backendExchange({
        defaultHeaders: false,
        method: 'POST',
        url: endpointAddress(config.mainBaseUrl, 'send_error_log.php'),
        headers: [['Content-Type', 'application/json']],
        body,
        timeoutMs: REPORT_TIMEOUT_MS,
      });
      if (response.statusCode !== 200) {
        return { success: false, message: `HTTP ${response.statusCode}: Gagal terhubung ke server Lumra.` };
      }
      const reply = asJsonObject(decodeJson(response.body));
      if (reply === null) throw new TypeError('The reply is not a JSON object');
      const message = reply['message'];
      const replyMessage = message === null || message === undefined ? null : String(message);
      if (reply['status'] === 'success') {
        return {
          success: true,
          message:
            replyMessage ??
            (config.supportEmail === ''
              ? 'Log error berhasil dikirim'
              : `Log error berhasil dikirim ke ${config.supportEmail}`),
        };
      }
      return { success: false, message: replyMessage ?? 'Gagal menginstal log di server Lumra.' };
    } catch (error) {
      return { success: false, message: `Terjadi kesalahan jaringan: ${errorToText(error)}` };
    }
  }
}
