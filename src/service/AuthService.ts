import { storedPhone, User } from '../model/User';
import { timeText } from '../model/timeText';
import type { Navigator } from '../platform/navigationStack';
import { consoleLog } from '../platform/consoleLog';
import { authErrorDialog, showErrorDialog } from './authDialogs';
import { authErrorMessage, isAuthError } from './authErrorMessage';
import { createAccount, signInAccount } from './authState';
import { screenNamed } from './namedScreens';
import { forgetSignUp, pendingSignUp, rememberSignUp } from './pendingSignUp';

// Firestore is reached only through import(): the login screen must not download it.
const profileStore = () => import('./userProfileStore');

/** The accounts service: sign-in, sign-up and the signed-in account's profile document. */
export class AuthService {
  signUpName: string | undefined;
  signUpPhone: string | undefined;
  /** The signed-in account's profile as last read; never cleared during the run. */
  userProfile: User | undefined;
  private newAccountUid: string | undefined;
  /**
   * Profiles written in this run and not yet seen on the server by a read, by uid: each settles
   * with the record once the server has it.
   */
  private readonly profileWrites = new Map<string, { done: Promise<User>; acknowledged: boolean }>();
  /** Sign-ups of this device being finished in this run, by uid. */
  private readonly finishing = new Map<string, Promise<void>>();
  private readonly profileReadListeners = new Set<() => void>();
  /** Resolves when it is worth trying a failed profile write again. */
  retryWait: () => Promise<void> = onlineOrLater;

  /** True for the account that the last successful sign-up created. */
  isNewAccount(uid: string): boolean {
    return this.newAccountUid === uid;
  }

  async SignIn(screen: Navigator, email: string, password: string): Promise<void> {
    if (email.length === 0 || password.length === 0) {
      showErrorDialog('Email and password cannot be empty', screen);
      return;
    }
    try {
      await signInAccount(email, password);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      await this.authErrorDialog(screen, authErrorMessage(error));
      return;
    }
    screen.replaceTop(screenNamed('gate', { isNewUser: false }));
  }

  async SignUp(screen: Navigator, email: string, password: string, phone: string, fullName: string): Promise<void> {
    if (email.length === 0 || password.length === 0) {
      showErrorDialog('Please provide all details', screen);
      return;
    }
    try {
      const user = await createAccount(email, password);
      // Before anything that can fail or be cut short: the profile must survive this run.
      rememberSignUp({ uid: user.uid, email: user.email ?? email, fullName, phone });
      this.signUpPhone = phone;
      this.signUpName = fullName;
      this.newAccountUid = user.uid;
      screen.replaceTop(screenNamed('gate', { isNewUser: true }));
    } catch (error) {
      if (isAuthError(error)) await this.authErrorDialog(screen, authErrorMessage(error));
      // The error's own text only: the SDK never puts the password there.
      else consoleLog(`Sign-up failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async createNewUser(phone: string, uid: string, email: string, fullName: string): Promise<void> {
    const user = new User({
      displayName: fullName,
      email,
      phone: storedPhone(phone),
      uid,
      creationDate: timeText(),
      updateDate: timeText(),
    });
    const written = profileStore()
      .then((store) => store.writeUserDocument(uid, user.toJson()))
      .catch((error: unknown) => {
        // Refused by the rules (a profile is created once): trying again can never help.
        if (isRefusal(error)) forgetSignUp(uid);
        throw error;
      });
    await this.trackProfileWrite(uid, user, written);
  }

  /**
   * Counts `user` as this run's write of the profile of `uid` until the server is seen to have it
   * (a "missing" answer meanwhile is older than the write); the sign-up is done once it is answered.
   */
  private async trackProfileWrite(uid: string, user: User, answered: Promise<void>): Promise<void> {
    const entry = { done: Promise.resolve(user), acknowledged: false };
    entry.done = answered.then(() => {
      entry.acknowledged = true;
      forgetSignUp(uid);
      return user;
    });
    this.profileWrites.set(uid, entry);
    entry.done.catch(() => { if (this.profileWrites.get(uid) === entry) this.profileWrites.delete(uid); });
    await entry.done;
  }

  /**
   * Makes sure the profile of an account that signed up on this device reaches the server, once:
   * when this run or an earlier one could not write it (closed too early, Firestore's code not
   * loaded, the write refused by nothing but the network). A write still queued by Firestore is
   * left to Firestore; a profile the server already has is never written over. Tries again
   * whenever the network returns, for the rest of the run. Undefined when there is nothing to do.
   */
  finishSignUp(uid: string): Promise<void> | undefined {
    const running = this.finishing.get(uid) ?? this.profileWrites.get(uid)?.done.then(() => undefined);
    if (running) return running;
    if (!pendingSignUp(uid)) return undefined;
    const work = (async () => {
      for (;;) {
        const pending = pendingSignUp(uid);
        if (!pending) return;
        try {
          const store = await profileStore();
          const found = await store.profileState(uid);
          // A write an earlier run left to Firestore counts as this run's own.
          if (found.state === 'queued') await this.trackProfileWrite(uid, User.fromJson(found.queued), store.queuedWritesAnswered());
          else if (found.state === 'present') forgetSignUp(uid);
          else await this.createNewUser(pending.phone, uid, pending.email, pending.fullName);
        } catch (error) {
          if (isRefusal(error)) { forgetSignUp(uid); throw error; }
          consoleLog(`Profile not written yet, will try again: ${error instanceof Error ? error.message : String(error)}`);
          await this.retryWait();
        }
      }
    })();
    this.finishing.set(uid, work);
    void work.finally(() => { if (this.finishing.get(uid) === work) this.finishing.delete(uid); }).catch(() => undefined);
    return work;
  }

  /** The profile this run wrote for `uid`, until a read has seen it on the server. */
  profileWrite(uid: string): Promise<User> | undefined {
    return this.profileWrites.get(uid)?.done;
  }

  /** Calls `listener` each time a profile read ends, however it ended; returns how to stop. */
  onProfileRead = (listener: () => void): (() => void) => {
    this.profileReadListeners.add(listener);
    return () => { this.profileReadListeners.delete(listener); };
  };

  /** Undefined when there is no profile; a profile that does not decode rejects. Either way userProfile stays. */
  readSingleUser(uid: string): Promise<User | undefined> {
    const read = (async () => {
      const map = await (await profileStore()).readUserDocument(uid);
      if (map === undefined) {
        // An answer older than this run's own write of the profile says "missing" wrongly.
        const written = await this.profileWrite(uid)?.catch(() => undefined);
        if (written === undefined) return undefined;
        this.userProfile = User.fromJson(written.toJson());
        return User.fromJson(written.toJson());
      }
      // From now on the server speaks for the document: a later "missing" means it was deleted.
      if (this.profileWrites.get(uid)?.acknowledged) this.profileWrites.delete(uid);
      this.userProfile = User.fromJson(map);
      return User.fromJson(map);
    })();
    void read.catch(() => undefined).finally(() => this.profileReadListeners.forEach((listener) => listener()));
    return read;
  }

  authErrorDialog(screen: Navigator, message: string): Promise<void> {
    return authErrorDialog(screen, message);
  }
}

function isRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'permission-denied';
}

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
