// Open dialogs take the back action before any screen does: the one opened last closes first.
import { useEffect, useRef } from 'react';

type Close = () => void;

const openDialogs: Close[] = [];

/** Lets an open dialog take the back action; call the returned function once it has gone. */
export function closeOnBack(close: Close): () => void {
  openDialogs.push(close);
  return () => {
    const index = openDialogs.lastIndexOf(close);
    if (index >= 0) openDialogs.splice(index, 1);
  };
}

/** Closes the dialog opened last; false when none is open. */
export function closeTopDialog(): boolean {
  const close = openDialogs.at(-1);
  if (!close) return false;
  close();
  return true;
}

/** While `open`, the back action closes this dialog before anything else. */
export function useCloseOnBack(close: Close, open: boolean): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => (open ? closeOnBack(() => latest.current()) : undefined), [open]);
}
