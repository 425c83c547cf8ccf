import { DatabaseClient, type Transport } from './connection/client';

/** The main thread's handle on the data core: one message per operation, through `client`. */
export class DatabaseFacade {
  readonly client: DatabaseClient;

  constructor(transport: Transport) {
    this.client = new DatabaseClient(transport);
  }

  close(): void {
    this.client.close();
  }
}
