// The profile document of an account, collection "User", document id = the account's uid.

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

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" should be text, not ${typeof value}`);
  return value;
}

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
  static fromJson(map: Record<string, unknown>): User {
    const user = new User();
    for (const field of Object.keys(keys) as Field[]) {
      const value = optionalText(map, keys[field]);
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
