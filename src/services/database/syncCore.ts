import { CoreBase } from './coreBase';

/** The data core's multi-row writes of the backend pulls, each one transaction. */
export class SyncCore extends CoreBase {}
