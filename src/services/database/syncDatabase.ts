import { DatabaseFacade } from './databaseFacade';

/** Main-thread methods for the backend pulls' transactional writes. */
export class SyncDatabase extends DatabaseFacade {}
