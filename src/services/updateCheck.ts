import { errorToText } from '../core/utils/errorText';
import { decodeJson } from '../core/utils/jsonReader';
import { getBackendConfig, type BackendConfig } from './config';
import { backendExchange } from './http/backendRequest';
import type { PlatformHttpResponse } from './http/platformHttp';
import { endpointAddress } from './http/requestAddress';

export const APP_VERSION_CODE = 58;
export const APP_VERSION_NAME = '1.2.26';
const TIMEOUT_MS = 5_000;

/** The latest published version, as the update dialog shows it. */
export interface UpdateInfo {
  versionName: string;
  downloadUrl: string;
  changelog: string;
  forceUpdate: boolean;
}

/**
 * What the check needs of the screen that started it. The service shows nothing itself: the screen
 * passes its snack-message function and the opener of the update dialog.
 */
export interface UpdateCheckUi {
  /** False once the screen that started the check has closed: nothing is shown then. */
  isMounted(): boolean;
  showMessage(text: string, style: { variant: 'success' | 'error'; durationMs?: number }): void;
  /** Opens the update dialog and returns at once. */
  showUpdateDialog(info: UpdateInfo): void;
}

export interface UpdateCheckOptions {
  /** True for a check the user asked for: only then is "up to date" or a reading failure reported. */
  showNoUpdateDialog?: boolean;
  config?: BackendConfig;
}

function wrongType(member: string, value: unknown, wanted: string): TypeError {
  const kind =
    typeof value === 'string'
      ? 'String'
      : typeof value === 'boolean'
        ? 'bool'
        : Array.isArray(value)
          ? 'List<dynamic>'
          : typeof value === 'number'
            ? 'num'
            : 'Map<String, dynamic>';
  return new TypeError(`type '${kind}' is not a subtype of type '${wanted}' of '${member}'`);
}

function member<T>(
  record: Record<string, unknown>,
  name: string,
  kind: 'string' | 'boolean',
  fallback: T,
): T {
  const value = record[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind) throw wrongType(name, value, kind === 'string' ? 'String?' : 'bool?');
  return value as T;
}

/** Reads the version record with its defaults; a member of another type throws. */
export function readVersionRecord(
  text: string,
  secondBaseUrl: string,
): { versionCode: number; info: UpdateInfo } {
  const record = decodeJson(text);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw wrongType('reply', record, 'Map<String, dynamic>');
  }
  const fields = record as Record<string, unknown>;
  const code = fields['latest_version_code'];
  if (code !== undefined && code !== null && typeof code !== 'number') {
    throw wrongType('latest_version_code', code, 'num?');
  }
  return {
    // The whole part counts: 59.7 is 59.
    versionCode: typeof code === 'number' ? Math.trunc(code) : 1,
    info: {
      versionName: member(fields, 'latest_version_name', 'string', '1.0.0'),
      downloadUrl: member(fields, 'download_url', 'string', `${secondBaseUrl}/aplikasi/lumra-pos.apk`),
      changelog: member(fields, 'changelog', 'string', 'Pembaruan performa & fitur terbaru.'),
      forceUpdate: member(fields, 'force_update', 'boolean', false),
    },
  };
}

function ask(baseUrl: string): Promise<PlatformHttpResponse> {
  return backendExchange({
    method: 'GET',
    url: endpointAddress(baseUrl, 'check_version.php'),
    defaultHeaders: false,
    headers: [['X-Requested-With', 'com.lumra.pos']],
    timeoutMs: TIMEOUT_MS,
  });
}

/** Asks the second base address, and the main one only when that request fails; null when both fail. */
async function fetchVersion(config: BackendConfig): Promise<PlatformHttpResponse | null> {
  try {
    return await ask(config.secondBaseUrl);
  } catch {
    try {
      return await ask(config.mainBaseUrl);
    } catch {
      return null;
    }
  }
}

export const AppUpdateService = {
  /**
   * Offers a newer published version. Network failures and other statuses end silently, asked or not;
   * only a check the user asked for reports that the app is current, or that the reply was unreadable.
   * Never fails.
   */
  async checkUpdate(ui: UpdateCheckUi, options: UpdateCheckOptions = {}): Promise<void> {
    const manual = options.showNoUpdateDialog ?? false;
    try {
      const config = options.config ?? getBackendConfig();
      const response = await fetchVersion(config);
      if (response === null || response.statusCode !== 200) return;
      let version: ReturnType<typeof readVersionRecord>;
      try {
        version = readVersionRecord(response.body, config.secondBaseUrl);
      } catch (error) {
        if (manual && ui.isMounted()) {
          ui.showMessage('Gagal mengecek pembaruan: ' + errorToText(error), { variant: 'error' });
        }
        return;
      }
      if (version.versionCode <= APP_VERSION_CODE) {
        if (manual && ui.isMounted()) {
          ui.showMessage(`Aplikasi Lumra POS Anda sudah dalam versi terbaru (v${APP_VERSION_NAME}).`, {
            variant: 'success',
            durationMs: 3000,
          });
        }
        return;
      }
      if (ui.isMounted()) ui.showUpdateDialog(version.info);
    } catch {
      // Nothing is shown or stored for any other failure either.
    }
  },
};
