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

/**
 * The longest texts the database's rules accept in a profile (firestore.rules holds the same
 * numbers; a test keeps them equal). The sign-up inputs stop there, so nothing typed is refused.
 */
export const profileBounds = { displayName: 200, phone: 40 } as const;

/** The digits the phone input may hold: the stored form adds the country code in front. */
export const typedPhoneLength = profileBounds.phone - storedPhone('').length;
