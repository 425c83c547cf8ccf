import { SyncCore } from './syncCore';

/** The data core's writes of the owner, outlet and employee endpoints. */
export class AccountCore extends SyncCore {}
