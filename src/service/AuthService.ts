/** The accounts service. */
export class AuthService {
  signUpName: string | undefined;
  signUpPhone: string | undefined;
  private newAccountUid: string | undefined;

  /** True for the account that the last successful sign-up created. */
  isNewAccount(uid: string): boolean {
    return this.newAccountUid === uid;
  }

  async readSingleUser(uid: string): Promise<undefined> {
    void uid;
    return undefined;
  }

  async createNewUser(phone: string, uid: string, email: string, fullName: string): Promise<void> {
    void [phone, uid, email, fullName];
  }
}
