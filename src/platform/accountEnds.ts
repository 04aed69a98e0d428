// What ends with the signed-in account. The sign-in state is followed above this layer, the things
// that must end with it live here: they say so, and the follower tells them.

const endings = new Set<() => void>();

/** Calls `end` when the account signs out, unless the returned function is called first. */
export function whenAccountEnds(end: () => void): () => void {
  endings.add(end);
  return () => { endings.delete(end); };
}

/** The account has signed out. */
export function accountEnded(): void {
  for (const end of [...endings]) end();
}
