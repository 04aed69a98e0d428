// The account the gate shows the tab shell for, handed to the pages below it.
import { createContext, useContext, type ReactNode } from 'react';
import type { Account } from './authState';

const SignedInAccountContext = createContext<Account | null>(null);

export function SignedInAccountProvider({ account, children }: { account: Account; children: ReactNode }) {
  return <SignedInAccountContext.Provider value={account}>{children}</SignedInAccountContext.Provider>;
}

/** The signed-in account; the tab pages are only shown while there is one. */
export function useSignedInAccount(): Account {
  const account = useContext(SignedInAccountContext);
  if (!account) throw new Error('a signed-in page was shown outside the gate');
  return account;
}
