/** One column that keeps a record from being written. */
export interface IntegrityFailure {
  readonly field: string;
  readonly column: string;
  readonly reason: string;
}

export const REASON_REQUIRED_ABSENT = 'a required value is absent';
export const REASON_NULL_IN_NOT_NULL = 'a NOT NULL column cannot take null';

/**
 * Thrown before any SQL runs when a record or insert set fails the integrity check. The message holds the
 * record's text form (secrets redacted) and one line per failed column.
 */
export class InvalidDataError extends Error {
  readonly failures: readonly IntegrityFailure[];

  constructor(recordText: string, failures: readonly IntegrityFailure[]) {
    const lines = failures.map((failure) => `${failure.field}: ${failure.reason}`);
    super(`Invalid data: ${recordText} cannot be written:\n${lines.join('\n')}`);
    this.name = 'InvalidDataError';
    this.failures = failures;
  }
}
