import { encodeJson } from '../../core/utils/jsonWriter';
import { backendRequest, type BackendReply } from './backendRequest';
import { JSON_HEADERS } from './headerSets';
import { endpointAddress } from './requestAddress';

/**
 * POSTs `body` as JSON to `path` under a base address of the backend (the main one, or the second where
 * a call falls back to it), with the wrapper's default headers, and reads the whole reply. Throws as
 * `backendRequest` does; a status that is not a success is no failure here.
 */
export function postJson(
  baseUrl: string,
  path: string,
  body: unknown,
  timeoutMs: number,
  { keepalive = false }: { readonly keepalive?: boolean } = {},
): Promise<BackendReply> {
  return backendRequest({
    method: 'POST',
    url: endpointAddress(baseUrl, path),
    headers: JSON_HEADERS,
    body: encodeJson(body),
    timeoutMs,
    keepalive,
  });
}
