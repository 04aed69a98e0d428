// What a sign-up typed for the profile (name, phone, e-mail; never the password), kept on the device
// from the tap on "Register" until the server is seen to hold the profile. A lost answer to the
// account creation, a dropped connection or a closed app can then only delay the profile.
import type { UserJson } from '../../model/User';

export interface DeviceProfile {
  /** As typed; the key is its lower-case form, as Firebase Authentication keeps addresses. */
  email: string;
  fullName: string;
  phone: string;
  /** The account, once it is known to exist. */
  uid?: string;
  /** The document to write, fixed once the account is known, so that every retry writes the same record. */
  document?: UserJson;
  /** The server refused the document; it is tried again at the next sign-in all the same. */
  refused?: boolean;
}

const key = 'velunda.deviceProfiles';
// An earlier form of this store, keyed by uid: its records still count.
const earlierKey = 'velunda.pendingSignUps';

// Node, where the service tests run, has no localStorage.
const memory = new Map<string, string>();
const storage = {
  get: (name: string) => (typeof localStorage === 'undefined' ? memory.get(name) : localStorage.getItem(name)) ?? null,
  set: (name: string, value: string) => {
    if (typeof localStorage === 'undefined') memory.set(name, value);
    else localStorage.setItem(name, value);
  },
  remove: (name: string) => { if (typeof localStorage === 'undefined') memory.delete(name); else localStorage.removeItem(name); },
};

export const emailKey = (email: string) => email.trim().toLowerCase();

function parsed(name: string): Record<string, unknown> {
  try {
    const saved = JSON.parse(storage.get(name) ?? '{}') as unknown;
    return saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isDeviceProfile(value: unknown): value is DeviceProfile {
  const record = value as Partial<DeviceProfile> | null;
  return typeof record === 'object' && record !== null && isText(record.email) && isText(record.fullName) && isText(record.phone);
}

function all(): Record<string, DeviceProfile> {
  const records: Record<string, DeviceProfile> = {};
  for (const earlier of Object.values(parsed(earlierKey))) {
    if (isDeviceProfile(earlier) && isText(earlier.uid)) {
      records[emailKey(earlier.email)] = { email: earlier.email, fullName: earlier.fullName, phone: earlier.phone, uid: earlier.uid };
    }
  }
  for (const [name, record] of Object.entries(parsed(key))) if (isDeviceProfile(record)) records[name] = record;
  return records;
}

function save(records: Record<string, DeviceProfile>): boolean {
  try {
    storage.set(key, JSON.stringify(records));
    storage.remove(earlierKey);
    return true;
  } catch {
    // A full or refused storage: the profile then depends on this run alone.
    return false;
  }
}

/** Keeps what was typed, in place of anything kept for that address before. */
export function keepTyped(email: string, fullName: string, phone: string): void {
  save({ ...all(), [emailKey(email)]: { email, fullName, phone } });
}

/** The record kept for an account: by its uid, else by its e-mail address. */
export function deviceProfileFor(uid: string, email: string | null): DeviceProfile | undefined {
  const records = all();
  return Object.values(records).find((record) => record.uid === uid)
    ?? (email === null ? undefined : records[emailKey(email)]);
}

/** Replaces the record kept under `record.email`'s address. */
export function updateDeviceProfile(record: DeviceProfile): void {
  save({ ...all(), [emailKey(record.email)]: record });
}

export function forgetDeviceProfile(email: string): void {
  const records = all();
  const name = emailKey(email);
  if (!(name in records) && storage.get(earlierKey) === null) return;
  delete records[name];
  save(records);
}
