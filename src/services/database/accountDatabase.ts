import { SyncDatabase } from './syncDatabase';

/** Main-thread methods for the owner, outlet and employee writes. */
export class AccountDatabase extends SyncDatabase {}
