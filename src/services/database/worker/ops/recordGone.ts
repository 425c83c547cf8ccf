/** Thrown when an edit meets a row that is no longer stored (a catalogue pull removed it meanwhile). */
export class RecordGoneError extends Error {
  constructor(what: string) {
    super(`${what} sudah tidak ada di perangkat ini`);
    this.name = 'RecordGoneError';
  }
}
