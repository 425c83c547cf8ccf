import type { Clock } from '../../../platform/time';
import type { AppDatabase } from '../../../services/database/main/appDatabase';

/** The database operations the customers panel and its dialog use. */
export type CustomersDatabase = Pick<
  AppDatabase,
  'getCustomersPage' | 'insertCustomer' | 'updateCustomerFields' | 'deleteCustomer'
>;

/** Everything the customers panel and its dialog work with. */
export interface CustomersEnv {
  readonly database: CustomersDatabase;
  readonly clock: Clock;
  newId(): string;
}
