// The profile document of an account, collection "User", document id = the account's uid.
import type { JsonMap } from './decode';
import { decodeFields, encodeFields, recordClass, textField } from './recordFields';

const fields = {
  displayName: textField('Display Name'),
  email: textField('Email'),
  phone: textField('Phone'),
  uid: textField('UID'),
  creationDate: textField('Creation_date'),
  updateDate: textField('Update_date'),
};

export type UserJson = { [F in keyof typeof fields as (typeof fields)[F]['key']]: string | null };

export class User extends recordClass(fields) {
  /** Reads a document's map; a present value that is not text throws a TypeError. */
  static fromJson(map: JsonMap): User {
    return new User(decodeFields(fields, map));
  }

  /** The whole document: all six keys, null for an unset field. */
  toJson(): UserJson {
    return encodeFields(fields, this) as UserJson;
  }
}

/** The stored form of a phone number typed after the shown "+255": the digits as typed, behind 255. */
export function storedPhone(typed: string): string {
  return `255${typed}`;
}
