// The profile document of an account, collection "User", document id = the account's uid.
import { text, type JsonMap } from './decode';

const keys = {
  displayName: 'Display Name',
  email: 'Email',
  phone: 'Phone',
  uid: 'UID',
  creationDate: 'Creation_date',
  updateDate: 'Update_date',
} as const;

type Field = keyof typeof keys;
export type UserJson = { [F in Field as (typeof keys)[F]]: string | null };

export class User {
  displayName?: string;
  email?: string;
  phone?: string;
  uid?: string;
  creationDate?: string;
  updateDate?: string;

  constructor(fields: Partial<Pick<User, Field>> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a document's map; a present value that is not text throws a TypeError. */
  static fromJson(map: JsonMap): User {
    const user = new User();
    for (const field of Object.keys(keys) as Field[]) {
      const value = text(map, keys[field]);
      if (value !== undefined) user[field] = value;
    }
    return user;
  }

  /** The whole document: all six keys, null for an unset field. */
  toJson(): UserJson {
    return {
      'Display Name': this.displayName ?? null,
      Email: this.email ?? null,
      Phone: this.phone ?? null,
      UID: this.uid ?? null,
      Creation_date: this.creationDate ?? null,
      Update_date: this.updateDate ?? null,
    };
  }
}

/** The stored form of a phone number typed after the shown "+255": the digits as typed, behind 255. */
export function storedPhone(typed: string): string {
  return `255${typed}`;
}
