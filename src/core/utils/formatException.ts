/**
 * Text or bytes that do not have the expected form: malformed UTF-8, a byte above 127 under
 * US-ASCII, a reply that is no JSON, bad Base64. Its text starts with "FormatException", which the
 * network-error wording recognises.
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';
  readonly source: string | undefined;
  readonly offset: number | undefined;

  constructor(message: string, source?: string, offset?: number) {
    super(message);
    this.source = source;
    this.offset = offset;
  }

  override toString(): string {
    let report = this.message === '' ? 'FormatException' : `FormatException: ${this.message}`;
    if (this.offset !== undefined) report += ` (at character ${this.offset + 1})`;
    if (this.source !== undefined && this.source !== '') {
      const start = this.source.lastIndexOf('\n', Math.max(0, (this.offset ?? 0) - 1)) + 1;
      const end = this.source.indexOf('\n', start);
      const line = this.source.slice(start, end < 0 ? undefined : end);
      report += `\n${line.length > 78 ? `${line.slice(0, 75)}...` : line}`;
    }
    return report;
  }
}
