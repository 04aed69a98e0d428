/*
 * Recognises Firebase Authentication errors and turns them into text for the user. A code found in
 * the table gives its sentence, any other code falls back to the error's own message, and a blank
 * or absent message to one fixed sentence.
 */
import { FirebaseError } from 'firebase/app';

const sentences: Record<string, string> = {
  'auth/wrong-password': 'The password is not correct.',
  'auth/user-not-found': 'There is no account with this e-mail address.',
  'auth/invalid-credential': 'The e-mail address or the password is not correct.',
  'auth/invalid-email': 'The e-mail address is not valid.',
  'auth/weak-password': 'The password is too weak. Use at least 6 characters.',
  'auth/missing-password': 'Please type a password.',
  'auth/email-already-in-use': 'An account with this e-mail address already exists.',
  'auth/too-many-requests': 'Too many attempts. Please wait a while and try again.',
  'auth/network-request-failed': 'No connection to the server. Check your internet connection and try again.',
};

export const noReasonGiven = 'The request was refused, and no reason was given.';

/** Firebase Authentication's own refusal, as opposed to any other failure. */
export function isAuthError(error: unknown): error is FirebaseError {
  // The class check comes first because error is unknown: code can be read only once that has
  // passed.
  return error instanceof FirebaseError && error.code.startsWith('auth/');
}

/** A plain sentence for the known codes; otherwise the SDK's own message text. */
export function authErrorMessage(error: { code?: string; message?: string }): string {
  const known = error.code === undefined ? undefined : sentences[error.code];
  if (known) return known;
  // Trimming serves the test alone: '   ' gives noReasonGiven, while a message with text is
  // returned untrimmed.
  return error.message?.trim() ? error.message : noReasonGiven;
}
