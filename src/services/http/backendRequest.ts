import { HttpClientRequest } from './httpClient';

/** One exchange with the backend through the request wrapper. */
export interface BackendRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string | URL;
  /**
   * Set in order over the wrapper's default headers; names are lower-cased and a later value replaces
   * an earlier one (so a user agent given here is the one that goes out).
   */
  readonly headers?: readonly (readonly [string, string])[];
  /** A text body goes out as UTF-8, bytes as they are (a multipart body). Ignored for GET. */
  readonly body?: string | Uint8Array;
  /** Milliseconds for the whole exchange. */
  readonly timeoutMs: number;
}

/** The status and the whole decoded text of a reply. */
export interface BackendReply {
  readonly statusCode: number;
  readonly text: string;
}

/**
 * Sends one request and reads the complete reply. Fails as the wrapper does (TimeoutException,
 * ClientException and its socket form, HandshakeException, FormatException); a status that is not a
 * success is no failure here: the caller decides.
 */
export async function backendRequest(request: BackendRequest): Promise<BackendReply> {
  const url = typeof request.url === 'string' ? new URL(request.url) : request.url;
  const open = new HttpClientRequest(request.method, url, request.timeoutMs);
  const headers = open.headers();
  for (const [name, value] of request.headers ?? []) headers.set(name, value);
  if (typeof request.body === 'string') open.body = request.body;
  else if (request.body !== undefined) open.bodyBytes = request.body;
  const response = await open.close();
  return { statusCode: response.statusCode, text: await response.transform().join() };
}
