import { sendHttp, type PlatformHttpResponse } from './platformHttp';

/** The headers every request through the wrapper starts with, in this order. */
export const DEFAULT_REQUEST_HEADERS: readonly (readonly [string, string])[] = [
  ['x-requested-with', 'com.lumra.pos'],
  ['user-agent', 'curl/8.7.1'],
];

/**
 * One exchange with the backend through the request wrapper. Browsers drop a forbidden header
 * (User-Agent) from fetch; it still goes to the platform client, where tests see it.
 */
export interface BackendRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string | URL;
  /**
   * Set in order over the wrapper's default headers; names are lower-cased and a later value replaces
   * an earlier one (so a user agent given here is the one that goes out).
   */
  readonly headers?: readonly (readonly [string, string])[];
  /**
   * False for the endpoints that are called without the wrapper's default headers ("x-requested-with",
   * "user-agent"): only `headers` go out.
   */
  readonly defaultHeaders?: boolean;
  /** A text body goes out as UTF-8, bytes as they are (a multipart body). Ignored for GET. */
  readonly body?: string | Uint8Array;
  /** Milliseconds for the whole exchange. */
  readonly timeoutMs: number;
  /** Sent even while the page is being closed (a last word to the backend as the app goes away). */
  readonly keepalive?: boolean;
}

/** The status and the whole decoded text of a reply. */
export interface BackendReply {
  readonly statusCode: number;
  readonly text: string;
}

/**
 * Sends one request and answers the whole reply: its status, headers and bytes, with the text decoded
 * only when it is read (a picture is never decoded; a caller may look at the status first).
 */
export function backendExchange(request: BackendRequest): Promise<PlatformHttpResponse> {
  const headers = new Map<string, string>(request.defaultHeaders === false ? [] : DEFAULT_REQUEST_HEADERS);
  for (const [name, value] of request.headers ?? []) headers.set(name.toLowerCase(), value);
  return sendHttp({
    method: request.method,
    url: request.url,
    headers,
    ...(request.method === 'POST' ? { body: request.body ?? '' } : {}),
    timeoutMs: request.timeoutMs,
    ...(request.keepalive === true ? { keepalive: true } : {}),
  });
}

/**
 * Sends one request and reads the complete reply. Fails as the wrapper does (TimeoutException,
 * ClientException and its socket form, HandshakeException, FormatException); a status that is not a
 * success is no failure here: the caller decides.
 */
export async function backendRequest(request: BackendRequest): Promise<BackendReply> {
  const response = await backendExchange(request);
  return { statusCode: response.statusCode, text: response.body };
}
