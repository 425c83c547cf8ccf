import type { Preferences } from '../../platform/preferences';
import { getBackendConfig } from '../config';
import { setJsonContentType } from '../http/headerSets';
import { HttpClient } from '../http/httpClient';
import { repairedOwnerId } from '../http/ownerId';
import type { OwnerRows } from '../http/ownerId';
import type { AuditUploadTransport } from './auditUpload';

/** The audit upload over the app's request wrapper, its build settings and the repaired owner id. */
export function backendAuditTransport(prefs: Preferences, owners: OwnerRows): AuditUploadTransport {
  return {
    baseUrl: () => getBackendConfig().mainBaseUrl,
    resolveOwnerId: () => repairedOwnerId(prefs, owners, getBackendConfig().fallbackOwnerId),
    async postJson(url, jsonBody, timeoutMs) {
      const client = new HttpClient();
      client.connectionTimeout = timeoutMs;
      const request = await client.postUrl(url);
      setJsonContentType(request);
      request.body = jsonBody;
      const response = await request.close();
      return { status: response.statusCode, text: await response.transform().join() };
    },
  };
}
