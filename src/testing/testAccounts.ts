// The accounts tests make: one password, and addresses no other test (or earlier run) has used.

export const testPassword = 'secret-pass-1';

export function uniqueEmail(who = 'student'): string {
  return `${who}-${crypto.randomUUID().slice(0, 12)}@example.com`;
}
