import { consoleLog } from '../platform/consoleLog';
import type { User } from '../model/User';
import type { Navigator } from '../platform/navigationStack';
import { authErrorDialog, showErrorDialog } from './authDialogs';
import { accountMayExist } from './accountMayExist';
import { authErrorMessage, isAuthError } from './authErrorMessage';
import { createAccount, signInAccount } from './authState';
import { screenNamed } from './namedScreens';
import { ProfileSync } from './profile/ProfileSync';

/** The accounts service: sign-in, sign-up and the signed-in account's profile document. */
export class AuthService {
  /** The profile, from what a sign-up typed to the server's document. */
  readonly profiles = new ProfileSync();

  /** The signed-in account's profile as last found; never cleared during the run. */
  get userProfile(): User | undefined {
    return this.profiles.latest;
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
    // Before the request: its answer may be lost after the server has made the account.
    const takeBack = this.profiles.keepTyped(email, fullName, phone);
    try {
      const account = await createAccount(email, password);
      this.profiles.accountCreated(account, email);
      screen.replaceTop(screenNamed('gate', { isNewUser: true }));
    } catch (error) {
      // A phone shared by a family must not keep what was typed for an account that was never made.
      if (!accountMayExist(error)) takeBack();
      if (isAuthError(error)) await this.authErrorDialog(screen, authErrorMessage(error));
      // The error's own text only: the SDK never puts the password there.
      else consoleLog(`Sign-up failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Writes the profile of `uid` from what was typed, once; completes when the server holds it.
   * Rejects with ProfileRefused when the server refuses it.
   */
  async createNewUser(phone: string, uid: string, email: string, fullName: string): Promise<void> {
    this.profiles.keepTyped(email, fullName, phone);
    await this.profiles.sync({ uid, email });
  }

  /** Undefined when there is no profile; a profile that does not decode rejects. Either way userProfile stays. */
  readSingleUser(uid: string): Promise<User | undefined> {
    return this.profiles.read(uid);
  }

  authErrorDialog(screen: Navigator, message: string): Promise<void> {
    return authErrorDialog(screen, message);
  }
}
