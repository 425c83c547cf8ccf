import { encodeUtf8 } from '../../core/utils/utf8';
import { decodeBody } from './charset';
import { ClientException, ClientSocketException, HandshakeException, TimeoutException } from './errors';

export interface PlatformHttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string | URL;
  /** Sent as given; nothing is added (no default headers at this level). */
  readonly headers?: Iterable<readonly [string, string]>;
  /** A text body goes out as UTF-8. Ignored for GET; a POST without one sends an empty body. */
  readonly body?: string | Uint8Array;
  /** Bounds the whole exchange: connecting, sending, waiting and reading the body. */
  readonly timeoutMs: number;
  /** The request outlives the page: the browser still sends it while the page is being closed. */
  readonly keepalive?: boolean;
}

/** A complete reply: status, headers and the whole body as bytes. */
export class PlatformHttpResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Headers,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body decoded by the content-type's charset; throws FormatException on malformed text. */
  get body(): string {
    return decodeBody(this.bodyBytes, this.headers.get('content-type'));
  }
}

type NodeCause = { code?: unknown; message?: unknown; errors?: readonly { code?: unknown }[] };

function causeCode(error: unknown): string {
  const cause = (error as { cause?: NodeCause } | null)?.cause;
  const code = cause?.code ?? cause?.errors?.[0]?.code;
  return typeof code === 'string' ? code : '';
}

// Node's fetch names the socket failure in `cause.code`; a browser says only "Failed to fetch"
// for refused, DNS, TLS and CORS failures alike, which becomes a plain ClientException.
function translateFailure(
  error: unknown,
  url: URL,
  timeoutMs: number,
  signal: AbortSignal,
  reading: boolean,
): Error {
  if (signal.aborted) return new TimeoutException('Future not completed', timeoutMs);
  const uri = url.toString();
  const code = causeCode(error);
  switch (code) {
    case 'ECONNREFUSED':
      return new ClientSocketException('Connection refused (OS Error: Connection refused, errno = 111)', uri);
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_NONAME':
      return new ClientSocketException(
        `Failed host lookup: '${url.hostname}' (OS Error: No address associated with hostname, errno = 7)`,
        uri,
      );
    case 'ENETUNREACH':
      return new ClientSocketException(
        'Network is unreachable (OS Error: Network is unreachable, errno = 101)',
        uri,
      );
    case 'EHOSTUNREACH':
      return new ClientSocketException('No route to host (OS Error: No route to host, errno = 113)', uri);
    case 'ETIMEDOUT':
    case 'UND_ERR_CONNECT_TIMEOUT':
      return new ClientSocketException(
        'Connection timed out (OS Error: Connection timed out, errno = 110)',
        uri,
      );
    case 'ECONNRESET':
    case 'EPIPE':
    case 'UND_ERR_SOCKET':
    case 'UND_ERR_CLOSED':
      return new ClientException(
        reading
          ? 'Connection closed while receiving data'
          : 'Connection closed before full header was received',
        uri,
      );
  }
  if (/CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code)) {
    return new HandshakeException(`Handshake error in client (OS Error: ${code})`);
  }
  const message =
    error instanceof Error
      ? error.message === 'fetch failed' && (error.cause as NodeCause | undefined)?.message
        ? String((error.cause as NodeCause).message)
        : error.message
      : String(error);
  return new ClientException(message, uri);
}

/**
 * The platform's HTTP client: one request, nothing added to it, the complete reply read into
 * memory within the time-out. No cookies or credentials are sent and no HTTP cache is used, so
 * each request stands alone as it does on the device.
 */
export async function sendHttp(request: PlatformHttpRequest): Promise<PlatformHttpResponse> {
  const url = typeof request.url === 'string' ? new URL(request.url) : request.url;
  // One signal for the whole exchange: fetch stops waiting for headers and the body read
  // stops too, so a server that sends headers and then stalls still times out.
  const signal = AbortSignal.timeout(request.timeoutMs);
  const headers = [...(request.headers ?? [])].map(([name, value]): [string, string] => [name, value]);
  let body: Uint8Array | undefined;
  if (request.method === 'POST') {
    // Always bytes: a text body would make fetch add "text/plain;charset=UTF-8" when no type is set,
    // and a JSON content type must go out without a charset parameter.
    body = typeof request.body === 'string' ? encodeUtf8(request.body) : (request.body ?? new Uint8Array(0));
  }
  let reading = false;
  try {
    const response = await fetch(url, {
      method: request.method,
      headers,
      ...(body === undefined ? {} : { body: body as BufferSource }),
      signal,
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      redirect: 'follow',
      ...(request.keepalive === true ? { keepalive: true } : {}),
    });
    reading = true;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new PlatformHttpResponse(response.status, response.headers, bytes);
  } catch (error) {
    throw translateFailure(error, url, request.timeoutMs, signal, reading);
  }
}
