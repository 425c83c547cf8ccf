// The exceptions of the HTTP client. Their text forms carry the names that the network-error
// wording looks for ("ClientException", "SocketException", "TimeoutException",
// "HandshakeException"; "FormatException" lives with the decoders in core/utils).

/** Duration text as the device prints it: hours:minutes:seconds.microseconds, "0:00:15.000000". */
export function durationText(milliseconds: number): string {
  const micros = Math.round(milliseconds * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(fraction).padStart(6, '0')}`;
}

/** The request failed on its way: refused, dropped, blocked (CORS), or any failure the browser hides. */
export class ClientException extends Error {
  override readonly name: string = 'ClientException';
  readonly uri: string | undefined;

  constructor(message: string, uri?: string) {
    super(message);
    this.uri = uri;
  }

  override toString(): string {
    return `ClientException: ${this.message}${this.uri === undefined ? '' : `, uri=${this.uri}`}`;
  }
}

/** A failure of the socket itself: refused connection, failed host lookup, unreachable network. */
export class SocketException extends Error {
  override readonly name: string = 'SocketException';

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** A socket failure as the HTTP client reports it: a ClientException that names the socket failure. */
export class ClientSocketException extends ClientException {
  override readonly name: string = 'ClientSocketException';

  override toString(): string {
    return `ClientException with SocketException: ${this.message}${this.uri === undefined ? '' : `, uri=${this.uri}`}`;
  }
}

/** No complete reply within the request's time-out. */
export class TimeoutException extends Error {
  override readonly name: string = 'TimeoutException';
  readonly durationMs: number | undefined;

  constructor(message: string, durationMs?: number) {
    super(message);
    this.durationMs = durationMs;
  }

  override toString(): string {
    const after = this.durationMs === undefined ? '' : ` after ${durationText(this.durationMs)}`;
    return `TimeoutException${after}: ${this.message}`;
  }
}

/** The TLS handshake failed (bad or expired certificate). Only Node reports this; a browser hides it. */
export class HandshakeException extends Error {
  override readonly name: string = 'HandshakeException';

  override toString(): string {
    return `HandshakeException: ${this.message}`;
  }
}
