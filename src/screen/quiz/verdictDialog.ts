import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../platform/navigationStack';
import { openDialog, type DialogHandle } from '../../ui/dialog';
import type { Verdict } from './quizMachine';

function dialogFor(verdict: Verdict): { title: string; lines: string[] } {
  switch (verdict.kind) {
    case 'noAnswer':
      return { title: 'Opps', lines: ['Seems like you did not to pick an answer.'] };
    case 'right':
      return { title: 'Correct', lines: ["Spot on! You're like a quiz ninja", 'silent but deadly accurate.'] };
    case 'wrong':
      // Without a stored right answer there is no number to name.
      return {
        title: 'Aw, snap',
        lines: verdict.rightAnswer === undefined
          ? ['Nice try, quiz wizard!']
          : ['Nice try, quiz wizard!', 'The answer we were looking for was ' + String(verdict.rightAnswer)],
      };
  }
}

/** The dialog that tells the student how a submission was judged. */
function openVerdictDialog(verdict: Verdict): Promise<DialogHandle> {
  const { title, lines } = dialogFor(verdict);
  return openDialog({
    title,
    lines,
    actions: [{ text: 'Close' }],
    className: lines.length > 1 ? 'quiz-dialog-two-lines' : 'quiz-dialog-one-line',
  });
}

/**
 * Opens the verdict's dialog once per submission. The back action closes an open dialog instead of
 * leaving the quiz, and leaving the screen closes it too, so it never stands over another screen.
 */
export function useVerdictDialog(verdict: Verdict | undefined, submissions: number): void {
  const dialog = useRef<Promise<DialogHandle> | null>(null);
  // The submission whose dialog has gone; a later one means a dialog is opening or open.
  const [closedThrough, setClosedThrough] = useState(0);
  useEffect(() => {
    if (submissions === 0 || !verdict) return;
    const opening = openVerdictDialog(verdict);
    dialog.current = opening;
    // A dialog that could not open (its code missing) has gone too: the back action is the quiz's again.
    void opening.then((opened) => opened.closed, () => undefined).then(() => setClosedThrough((n) => Math.max(n, submissions)));
    return () => { void opening.then((opened) => opened.close(), () => undefined); };
  }, [verdict, submissions]);
  useBackHandler(() => {
    void dialog.current?.then((opened) => opened.close(), () => undefined);
    return true;
  }, submissions > closedThrough);
}
