/**
 * The register's ways out to screens that other parts of the app own. Each is optional: until the screen
 * exists, its button is shown disabled rather than faked.
 */
export interface RegisterActions {
  /** The checks before payment and the payment dialog; resolves when they are done. */
  pay?: () => Promise<void>;
  /** Saving the cart to a dining table. */
  saveToTable?: () => Promise<void>;
  /** The dining-table layout; resolves true when it put a table into the cart. */
  openTables?: () => Promise<boolean>;
}
