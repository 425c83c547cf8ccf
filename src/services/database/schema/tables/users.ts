import { column } from '../columns';
import {
  copyRecord,
  defineTable,
  insertSet,
  type InsertArgs,
  type TableDescription,
} from '../tableDescription';

/** One account that can work the register: the business owner or an employee, identified by name and PIN. */
export interface LocalUser {
  id: string;
  name: string;
  pinHash: string;
  role: string;
  email: string | null;
  passwordHash: string | null;
  createdAt: Date;
  photoPath: string | null;
  whatsappNumber: string | null;
}

/** A partial row of users: a present key (null included) is written, a missing key is absent. */
export type UsersCompanion = Partial<LocalUser>;

export type UsersInsertArgs = InsertArgs<LocalUser, 'id' | 'name' | 'pinHash' | 'role' | 'createdAt'>;

export const usersTable: TableDescription<LocalUser> = defineTable({
  tableName: 'users',
  recordName: 'LocalUser',
  companionName: 'UsersCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('name', 'text'),
    column('pin_hash', 'text'),
    column('role', 'text'),
    column('email', 'text', { nullable: true, since: 2 }),
    column('password_hash', 'text', { nullable: true, since: 2 }),
    column('created_at', 'datetime'),
    column('photo_path', 'text', { nullable: true, since: 5 }),
    column('whatsapp_number', 'text', { nullable: true, since: 8 }),
  ],
});

export const UsersCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: UsersInsertArgs): UsersCompanion => insertSet(usersTable, args),
};

const localUserCopyFields = ['id', 'name', 'pinHash', 'role', 'photoPath'] as const;

/** A copy with the given fields changed; a nullable field given as null becomes null. */
export function copyLocalUser(
  record: LocalUser,
  changes: Partial<Pick<LocalUser, 'id' | 'name' | 'pinHash' | 'role' | 'photoPath'>>,
): LocalUser {
  return copyRecord(record, changes, localUserCopyFields);
}
