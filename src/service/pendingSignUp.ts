// What a sign-up typed for the profile (name, phone; never the password), kept on the device from
// the moment the account exists until the server has the profile. Closing the app, a dropped
// connection or Firestore's code failing to load can then only delay the profile, never lose it.

export interface PendingSignUp { uid: string; email: string; fullName: string; phone: string }

const key = 'velunda.pendingSignUps';
// Node, where the service tests run, has no localStorage.
const memory = new Map<string, string>();
const store = {
  get: () => (typeof localStorage === 'undefined' ? memory.get(key) : localStorage.getItem(key)) ?? null,
  set: (value: string) => { if (typeof localStorage === 'undefined') memory.set(key, value); else localStorage.setItem(key, value); },
};

function all(): Record<string, PendingSignUp> {
  try {
    const saved = JSON.parse(store.get() ?? '{}') as unknown;
    return saved && typeof saved === 'object' ? (saved as Record<string, PendingSignUp>) : {};
  } catch {
    return {};
  }
}

function save(records: Record<string, PendingSignUp>): void {
  try {
    store.set(JSON.stringify(records));
  } catch {
    // A full or refused storage: the profile then depends on this run alone, as before.
  }
}

export function rememberSignUp(record: PendingSignUp): void {
  save({ ...all(), [record.uid]: record });
}

export function pendingSignUp(uid: string): PendingSignUp | undefined {
  const record = all()[uid];
  return record && typeof record.email === 'string' ? record : undefined;
}

export function forgetSignUp(uid: string): void {
  const records = all();
  if (!(uid in records)) return;
  delete records[uid];
  save(records);
}
