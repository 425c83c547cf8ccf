/*
 * Adapts the shared backend request to the shape the audit upload expects, with the address, owner
 * id and POST supplied as separate callbacks.
 */
import type { Preferences } from '../../platform/preferences';
import { getBackendConfig } from '../config';
import { repairedOwnerId } from '../http/ownerId';
import type { OwnerRows } from '../http/ownerId';
import type { AuditUploadTransport } from './auditUpload';
import { JSON_HEADERS } from '../http/headerSets';
import { backendRequest } from '../http/backendRequest';

/** The audit upload over the app's request wrapper, its build settings and the repaired owner id. */
export function backendAuditTransport(prefs: Preferences, owners: OwnerRows): AuditUploadTransport {
  return {
    // Settings are read on each call, so a configuration installed after this transport was built
    // still takes effect.
    baseUrl: () => getBackendConfig().mainBaseUrl,
    resolveOwnerId: () => repairedOwnerId(prefs, owners, getBackendConfig().fallbackOwnerId),
    async postJson(url, jsonBody, timeoutMs) {
      const { statusCode, text } = await backendRequest({
        method: 'POST',
        url,
        headers: JSON_HEADERS,
        body: jsonBody,
        timeoutMs,
      });
      // The wrapper's statusCode goes out under the name status.
      return { status: statusCode, text };
    },
  };
}
