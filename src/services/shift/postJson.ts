import { encodeJson } from '../../core/utils/jsonWriter';
import { setJsonContentType } from '../http/headerSets';
import { HttpClient } from '../http/httpClient';
import { endpointAddress } from '../http/requestAddress';

/** POSTs a JSON body and waits for the reply's end; the reply is not read. Throws on any failure. */
export async function postJson(
  baseUrl: string,
  path: string,
  body: unknown,
  timeoutMs: number,
): Promise<number> {
  const client = new HttpClient();
  client.connectionTimeout = timeoutMs;
  const request = await client.postUrl(endpointAddress(baseUrl, path));
  setJsonContentType(request);
  request.body = encodeJson(body);
  const response = await request.close();
  await response.transform().join();
  return response.statusCode;
}
