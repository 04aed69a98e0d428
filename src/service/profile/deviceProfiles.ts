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

// One entry per address: two tabs (or test files) keeping different sign-ups never write over each other.
const prefix = 'velunda.deviceProfile:';
// An earlier form of this store, one entry keyed by uid: its records still count.
const earlierKey = 'velunda.pendingSignUps';

// Node, where the service tests run, has no localStorage; a browser may refuse it (blocked storage):
// the profile then depends on this run alone.
const memory = new Map<string, string>();
const local = () => (typeof localStorage === 'undefined' ? undefined : localStorage);
function safely<T>(work: () => T, otherwise: T): T {
  try {
    return work();
  } catch {
    return otherwise;
  }
}
const storage = {
  get: (name: string) => safely(() => { const store = local(); return (store ? store.getItem(name) : memory.get(name)) ?? null; }, null),
  set: (name: string, value: string) => safely(() => { const store = local(); if (store) store.setItem(name, value); else memory.set(name, value); }, undefined),
  remove: (name: string) => safely(() => { const store = local(); if (store) store.removeItem(name); else memory.delete(name); }, undefined),
  names: (): string[] => safely(() => {
    const store = local();
    return store ? Array.from({ length: store.length }, (_, index) => store.key(index) ?? '') : [...memory.keys()];
  }, []),
};

export const emailKey = (email: string) => email.trim().toLowerCase();

function parsed(name: string): unknown {
  try {
    return JSON.parse(storage.get(name) ?? 'null') as unknown;
  } catch {
    return null;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isDeviceProfile(value: unknown): value is DeviceProfile {
  const record = value as Partial<DeviceProfile> | null;
  return typeof record === 'object' && record !== null && isText(record.email) && isText(record.fullName) && isText(record.phone);
}

function all(): Record<string, DeviceProfile> {
  const records: Record<string, DeviceProfile> = {};
  const earlier = parsed(earlierKey);
  if (earlier && typeof earlier === 'object') {
    for (const record of Object.values(earlier)) {
      if (isDeviceProfile(record) && isText(record.uid)) {
        records[emailKey(record.email)] = { email: record.email, fullName: record.fullName, phone: record.phone, uid: record.uid };
      }
    }
  }
  for (const name of storage.names()) {
    if (!name.startsWith(prefix)) continue;
    const record = parsed(name);
    if (isDeviceProfile(record)) records[name.slice(prefix.length)] = record;
  }
  return records;
}

/** Moves the earlier store's records to entries of their own, once. */
function takeOverEarlier(): void {
  if (storage.get(earlierKey) === null) return;
  const records = all();
  for (const [name, record] of Object.entries(records)) save(name, record);
  storage.remove(earlierKey);
}

function save(name: string, record: DeviceProfile): void {
  storage.set(prefix + name, JSON.stringify(record));
}

/** Keeps what was typed, in place of anything kept for that address before, which it returns. */
export function keepTyped(email: string, fullName: string, phone: string): DeviceProfile | undefined {
  takeOverEarlier();
  const replaced = keptUnder(email);
  save(emailKey(email), { email, fullName, phone });
  return replaced;
}

/** The record kept under an address, bound to an account or not. */
export function keptUnder(email: string): DeviceProfile | undefined {
  return all()[emailKey(email)];
}

/** The record kept for an account: by its uid, else by its e-mail address. */
export function deviceProfileFor(uid: string, email: string | null): DeviceProfile | undefined {
  const records = all();
  return Object.values(records).find((record) => record.uid === uid)
    ?? (email === null ? undefined : records[emailKey(email)]);
}

/** Replaces the record kept under `record.email`'s address. */
export function updateDeviceProfile(record: DeviceProfile): void {
  takeOverEarlier();
  save(emailKey(record.email), record);
}

export function forgetDeviceProfile(email: string): void {
  takeOverEarlier();
  storage.remove(prefix + emailKey(email));
}
