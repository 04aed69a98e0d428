// The one record a student writes, from the tap on "Register" to the server: kept on the device
// first (deviceProfiles), then written once and retried until the server is seen to hold it. Every
// reader gets the profile from here, the server's document merged with a record still on its way.
import { profileBounds, storedPhone, typedPhoneLength, User, type UserJson } from '../../model/User';
import { timeText } from '../../model/timeText';
import { consoleLog } from '../../platform/consoleLog';
import { reloadingOnMissingCode } from '../../serviceWorker/appUpdate';
import type { Account } from '../authState';
import { deviceProfileFor, forgetDeviceProfile, keepTyped, keptUnder, updateDeviceProfile, type DeviceProfile } from './deviceProfiles';

// Firestore is reached only through import(): the login screen must not download it.
const profileWrites = reloadingOnMissingCode(() => import('./profileWrites'));

/** The browser's "online" event, or half a minute, whichever comes first. */
function onlineOrLater(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (typeof window !== 'undefined') window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, 30_000);
    if (typeof window !== 'undefined') window.addEventListener('online', done);
  });
}

/** The server refused the profile kept on this device; the record stays for the next attempt. */
export class ProfileRefused extends Error {
  /** Told to the student already: a refusal is said once. */
  told = false;

  constructor(readonly cause: unknown) {
    super(
      'Your profile could not be saved. A full name may have at most ' +
        `${profileBounds.displayName} characters and a phone number at most ${typedPhoneLength} digits: ` +
        'register again with the same e-mail address and shorter ones, then log in.',
    );
  }
}

function isRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'permission-denied';
}

/** The record bound to the account: the document it will write is fixed here, once. */
function bound(record: DeviceProfile, account: Account): DeviceProfile & { uid: string; document: UserJson } {
  if (record.uid === account.uid && record.document) return { ...record, uid: account.uid, document: record.document };
  const user = new User({
    displayName: record.fullName,
    email: account.email ?? record.email,
    phone: storedPhone(record.phone),
    uid: account.uid,
    creationDate: timeText(),
    updateDate: timeText(),
  });
  const next = { ...record, uid: account.uid, document: user.toJson() };
  updateDeviceProfile(next);
  return next;
}

export class ProfileSync {
  /** The signed-in account's profile as last found; never cleared during the run. */
  latest: User | undefined;
  /**
   * What each account's live profile last showed, by uid, with the text it was decoded from: the
   * next stream on the account starts from it, and hands on the same record while nothing changed.
   */
  readonly shown = new Map<string, { key: string; user: User }>();
  /** Resolves when it is worth trying a failed write again. */
  retryWait: () => Promise<void> = onlineOrLater;
  private readonly syncing = new Map<string, Promise<void>>();
  /** Refused in this run, by uid: the same record is tried again at the next start, or once typed anew. */
  private readonly refusals = new Map<string, ProfileRefused>();
  /** Accounts this run has just created: they cannot have a profile yet, so no read comes first. */
  private readonly created = new Set<string>();
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` whenever what this module knows of a profile changes; returns how to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }

  private found(user: User): void {
    const same = this.latest && JSON.stringify(this.latest.toJson()) === JSON.stringify(user.toJson());
    this.latest = user;
    if (!same) this.changed();
  }

  /**
   * Kept before the account is asked for: its answer may never arrive. Returns how to take it back
   * once the answer proves that no account was made.
   */
  keepTyped(email: string, fullName: string, phone: string): () => void {
    const replaced = keepTyped(email, fullName, phone);
    return () => {
      const kept = keptUnder(email);
      // Another sign-up for the address may have kept its own record since, or made the account.
      if (!kept || kept.uid !== undefined || kept.email !== email || kept.fullName !== fullName || kept.phone !== phone) return;
      // What an earlier sign-up whose answer was lost kept for the address may still be needed.
      if (replaced) updateDeviceProfile(replaced);
      else forgetDeviceProfile(email);
    };
  }

  /** Binds what was typed under `typedEmail` to the account now known to exist. */
  accountCreated(account: Account, typedEmail: string): void {
    const record = deviceProfileFor(account.uid, typedEmail);
    if (!record) return;
    bound(record, account);
    this.created.add(account.uid);
  }

  /** A record of this device for the account that is still to reach the server. */
  pending(uid: string, email: string | null): (DeviceProfile & { document: UserJson }) | undefined {
    const record = deviceProfileFor(uid, email);
    return record?.uid === uid && record.document && !record.refused ? { ...record, document: record.document } : undefined;
  }

  /** The server holds the profile: the device's record has done its work. */
  confirmed(uid: string, email: string | null, data: Record<string, unknown>): void {
    const record = deviceProfileFor(uid, email);
    const forgotten = record?.uid === uid;
    if (forgotten) forgetDeviceProfile(record.email);
    try {
      this.found(User.fromJson(data));
    } catch {
      // A document that does not decode is the readers' error to show.
      if (forgotten) this.changed();
    }
  }

  /**
   * Makes sure the profile this device holds for the account reaches the server, once: retried
   * whenever the network returns, for the rest of the run; a profile the server already has is
   * never written over. Undefined when the device holds nothing for the account. Rejects with
   * ProfileRefused when the server refuses the record, which stays on the device.
   */
  sync(account: Account): Promise<void> | undefined {
    const running = this.syncing.get(account.uid);
    if (running) return running;
    const kept = deviceProfileFor(account.uid, account.email);
    if (!kept) return undefined;
    const refusal = this.refusals.get(account.uid);
    if (refusal && kept.refused) return Promise.reject(refusal);
    const record = bound({ ...kept, refused: undefined }, account);
    if (kept.refused) updateDeviceProfile(record);
    this.found(User.fromJson(record.document));
    const work = this.writeUntilSeen(account, record.document);
    this.syncing.set(account.uid, work);
    void work.catch(() => undefined).finally(() => { if (this.syncing.get(account.uid) === work) this.syncing.delete(account.uid); });
    return work;
  }

  private async writeUntilSeen(account: Account, document: UserJson): Promise<void> {
    // Sent at once, Firestore keeps the write on the device and sends it itself whenever it can.
    let writeFirst = this.created.delete(account.uid);
    for (;;) {
      try {
        const store = await profileWrites();
        if (writeFirst) {
          writeFirst = false;
          await store.writeProfileDocument(account.uid, document);
        }
        const found = await store.profileState(account.uid);
        // A write an earlier run left queued is sent by Firestore itself, the same record.
        if (found.state === 'queued') await store.queuedWritesAnswered();
        else if (found.state === 'present') return this.confirmed(account.uid, account.email, found.data);
        // Written again after an answer that was lost, it is the same record: the rules let it be.
        else await store.writeProfileDocument(account.uid, document);
      } catch (error) {
        if (isRefusal(error)) {
          const record = deviceProfileFor(account.uid, account.email);
          if (record) updateDeviceProfile({ ...record, refused: true });
          const refusal = new ProfileRefused(error);
          this.refusals.set(account.uid, refusal);
          this.changed();
          throw refusal;
        }
        consoleLog(`Profile not written yet, will try again: ${error instanceof Error ? error.message : String(error)}`);
        await this.retryWait();
      }
    }
  }

  /**
   * What a signed-in account needs of its profile: the device's record written first, when there is
   * one (so that the read cannot overtake the write), then the profile read afresh.
   */
  async signedIn(account: Account): Promise<void> {
    try {
      await this.sync(account);
    } finally {
      await this.read(account.uid).catch(() => undefined);
    }
  }

  /** Undefined when there is no profile; a profile that does not decode rejects. Either way `latest` stays. */
  async read(uid: string): Promise<User | undefined> {
    const map = await (await profileWrites()).readProfileDocument(uid);
    if (map === undefined) {
      const pending = this.pending(uid, null);
      if (!pending) return undefined;
      this.found(User.fromJson(pending.document));
      return User.fromJson(pending.document);
    }
    const user = User.fromJson(map);
    this.found(user);
    return User.fromJson(map);
  }
}
