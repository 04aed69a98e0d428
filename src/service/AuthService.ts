import { createUserWithEmailAndPassword, signInWithEmailAndPassword, type Auth } from 'firebase/auth';
import { cloudAuth } from '../cloud/firebaseApp';
import { storedPhone, User } from '../model/User';
import { timeText } from '../model/timeText';
import type { Navigator } from '../platform/navigationStack';
import { consoleLog } from '../platform/consoleLog';
import { authErrorDialog, showErrorDialog } from './authDialogs';
import { authErrorMessage, isAuthError } from './authErrorMessage';
import { screenNamed } from './namedScreens';

// Firestore is reached only through import(): the login screen must not download it.
const profileStore = () => import('./userProfileStore');

/** The accounts service: sign-in, sign-up and the signed-in account's profile document. */
export class AuthService {
  signUpName: string | undefined;
  signUpPhone: string | undefined;
  /** The signed-in account's profile as last read; never cleared during the run. */
  userProfile: User | undefined;
  /** Settles when the last profile read has ended, however it ended. */
  latestProfileRead: Promise<void> = Promise.resolve();
  private newAccountUid: string | undefined;
  /**
   * Profiles written in this run and not yet seen on the server by a read, by uid: each settles
   * with the record once the server has it.
   */
  private readonly profileWrites = new Map<string, { done: Promise<User>; acknowledged: boolean }>();

  /** Looked up at use, so that the service can be created before Firebase is initialised. */
  private get auth(): Auth {
    return cloudAuth();
  }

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
      await signInWithEmailAndPassword(this.auth, email, password);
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
      const { user } = await createUserWithEmailAndPassword(this.auth, email, password);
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
    const entry: { done: Promise<User>; acknowledged: boolean } = { done: Promise.resolve(user), acknowledged: false };
    entry.done = (async () => {
      await (await profileStore()).writeUserDocument(uid, user.toJson());
      entry.acknowledged = true;
      return user;
    })();
    this.profileWrites.set(uid, entry);
    entry.done.catch(() => { if (this.profileWrites.get(uid) === entry) this.profileWrites.delete(uid); });
    await entry.done;
  }

  /** The profile this run wrote for `uid`, until a read has seen it on the server. */
  profileWrite(uid: string): Promise<User> | undefined {
    return this.profileWrites.get(uid)?.done;
  }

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
    this.latestProfileRead = read.then(() => undefined, () => undefined);
    return read;
  }

  authErrorDialog(screen: Navigator, message: string): Promise<void> {
    return authErrorDialog(screen, message);
  }
}
