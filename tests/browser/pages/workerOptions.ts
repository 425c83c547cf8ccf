/** How the test page tells its database worker which file to open and what to put in it first. */
export interface ContractWorkerOptions {
  file: string;
  /** An older schema version to write into the new file before the data core opens it. */
  oldVersion?: number;
  /** Rows written with the old schema, as SQL with values. */
  seed?: Array<[sql: string, params: Array<string | number | null>]>;
}
