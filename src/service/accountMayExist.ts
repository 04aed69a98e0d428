import { isAuthError } from './authErrorMessage';

// After these the account may exist all the same: the address has one already, or the answer never
// came or made no sense, and the server may have made the account before it was lost. Every other
// refusal of Firebase Authentication is an answer that no account was made.
const answersThatProveNothing = new Set(['auth/email-already-in-use', 'auth/network-request-failed', 'auth/timeout', 'auth/internal-error']);

/** Whether an account may exist after an account creation failed with `error`. */
export function accountMayExist(error: unknown): boolean {
  return !isAuthError(error) || answersThatProveNothing.has(error.code);
}
