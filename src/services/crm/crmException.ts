/** A failure whose message is meant for the user; its text form reads "Exception: " and the message. */
export class CrmException extends Error {
  override readonly name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
