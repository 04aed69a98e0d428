import { openDialog } from '../../platform/dialog';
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
export function openVerdictDialog(verdict: Verdict) {
  const { title, lines } = dialogFor(verdict);
  return openDialog({
    title,
    lines,
    actions: [{ text: 'Close' }],
    className: lines.length > 1 ? 'quiz-dialog-two-lines' : 'quiz-dialog-one-line',
  });
}
