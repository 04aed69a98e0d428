/*
 * Checks the wording shown for refused sign-ins and the test that separates such refusals from
 * other failures. The message cases pass both real FirebaseError objects and plain objects, since
 * authErrorMessage reads just the code and the message, while isAuthError also looks at the class.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { authErrorMessage, isAuthError, noReasonGiven } from './authErrorMessage';

describe('authErrorMessage', () => {
  it.each([
    'auth/wrong-password', 'auth/user-not-found', 'auth/invalid-credential', 'auth/invalid-email',
    'auth/weak-password', 'auth/missing-password', 'auth/email-already-in-use', 'auth/too-many-requests',
    'auth/network-request-failed',
  ])('gives a plain sentence instead of the SDK text for %s', (code) => {
    const message = authErrorMessage(new FirebaseError(code, `Firebase: Error (${code}).`));
    expect(message).not.toContain('auth/');
    expect(message).not.toContain('Firebase');
    // A capital first and a full stop last: a bare code such as auth/wrong-password fails on both
    // counts.
    expect(message).toMatch(/^[A-Z].*\.$/);
  });

  it('tells the known sentences apart', () => {
    const a = authErrorMessage({ code: 'auth/wrong-password' });
    const b = authErrorMessage({ code: 'auth/email-already-in-use' });
    expect(a).not.toBe(b);
  });

  it('shows the SDK message for a code it does not know', () => {
    expect(authErrorMessage(new FirebaseError('auth/user-disabled', 'Firebase: Error (auth/user-disabled).')))
      .toBe('Firebase: Error (auth/user-disabled).');
  });

  // The code here has no sentence of its own, so the message decides. Three blanks are a truthy
  // string and count as empty only once trimmed.
  it.each([
    ['an empty message', { code: 'auth/internal-error', message: '' }],
    ['a message of blanks', { code: 'auth/internal-error', message: '   ' }],
    ['no message at all', { code: 'auth/internal-error' }],
  ])('says plainly that no reason was given for %s', (_name, error) => {
    expect(authErrorMessage(error)).toBe(noReasonGiven);
  });
});

describe('isAuthError', () => {
  // Class and prefix are both required: the second row has only the class, the last only the
  // prefix.
  it.each([
    ['a FirebaseError with an auth/ code', new FirebaseError('auth/wrong-password', 'x'), true],
    ['a FirebaseError of another service', new FirebaseError('permission-denied', 'x'), false],
    ['a plain Error', new Error('auth/wrong-password'), false],
    ['a look-alike object', { code: 'auth/wrong-password', message: 'x' }, false],
  ])('is %s → %s', (_name, error, expected) => {
    expect(isAuthError(error)).toBe(expected);
  });
});
