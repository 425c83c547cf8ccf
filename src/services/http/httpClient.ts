import { sendHttp } from './platformHttp';

/** The headers every request through the wrapper starts with, in this order. */
export const DEFAULT_REQUEST_HEADERS: readonly (readonly [string, string])[] = [
  ['x-requested-with', 'com.lumra.pos'],
  ['user-agent', 'curl/8.7.1'],
];

/**
 * Opens requests that share one time-out. Endpoint code reads the same for GET, JSON POST and
 * multipart POST: open, set headers, store a body, close, read the status and the text.
 */
export class HttpClient {
  /** Milliseconds; copied into each request opened afterwards. */
  connectionTimeout = 15_000;

  getUrl(uri: string | URL): Promise<HttpClientRequest> {
    return Promise.resolve(new HttpClientRequest('GET', toUrl(uri), this.connectionTimeout));
  }

  postUrl(uri: string | URL): Promise<HttpClientRequest> {
    return Promise.resolve(new HttpClientRequest('POST', toUrl(uri), this.connectionTimeout));
  }
}

function toUrl(uri: string | URL): URL {
  return typeof uri === 'string' ? new URL(uri) : uri;
}

export class HttpClientRequest {
  /** Insertion-ordered, names lower-cased. Browsers drop a forbidden header (User-Agent) from fetch; it stays here. */
  readonly headerMap = new Map<string, string>(DEFAULT_REQUEST_HEADERS);
  /** Text body (a JSON POST); sent as UTF-8. */
  body: string | undefined = undefined;
  /** Byte body (a multipart POST); wins over `body` when both are set. */
  bodyBytes: Uint8Array | undefined = undefined;

  constructor(
    readonly method: 'GET' | 'POST',
    readonly uri: URL,
    /** Milliseconds for the whole exchange. */
    readonly timeout: number,
  ) {}

  headers(): HttpClientHeaders {
    return new HttpClientHeaders(this.headerMap);
  }

  /**
   * Sends the request and reads the complete reply. Fails with TimeoutException, ClientException
   * (and its socket form), HandshakeException or FormatException (reply text that does not decode).
   * A status that is not a success is no failure here: the endpoint decides.
   */
  async close(): Promise<HttpClientResponse> {
    const reply = await sendHttp({
      method: this.method,
      url: this.uri,
      headers: this.headerMap,
      ...(this.method === 'POST' ? { body: this.bodyBytes ?? this.body ?? '' } : {}),
      timeoutMs: this.timeout,
    });
    return new HttpClientResponse(reply.statusCode, reply.body);
  }
}

/** A view over one request's headers; every write goes straight into the request. */
export class HttpClientHeaders {
  constructor(private readonly map: Map<string, string>) {}

  /** Lower-cases the name and replaces any earlier value, so exactly one user agent goes out. */
  set(name: string, value: string): void {
    this.map.set(name.toLowerCase(), value);
  }

  value(name: string): string | null {
    return this.map.get(name.toLowerCase()) ?? null;
  }
}

export class HttpClientResponse {
  constructor(
    readonly statusCode: number,
    /** The whole reply, already decoded. */
    readonly body: string,
  ) {}

  transform(): HttpClientResponseTransformer {
    return new HttpClientResponseTransformer(this.body);
  }
}

export class HttpClientResponseTransformer {
  constructor(private readonly text: string) {}

  join(): Promise<string> {
    return Promise.resolve(this.text);
  }
}
