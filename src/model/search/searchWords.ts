// How texts are cut into words and folded for matching; the index and the highlighting share it, so
// a highlighted word is always one the index matched.

/** Letters and digits; markup, punctuation and symbols separate words. */
const word = /[\p{L}\p{N}]+/gu;

/** Without letter case or accents: "Éléments" and "elements" are one word. */
export function fold(text: string): string {
  // Most names are plain ASCII, which has nothing to take apart: the keystroke is spared the work.
  if (isAscii(text)) return text.toLowerCase();
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Folding leaves a text of these characters as long as it was. */
export const isAscii = (text: string): boolean => /^\p{ASCII}*$/u.test(text);

export function words(text: string): string[] {
  return text.match(word) ?? [];
}

export interface WordAt {
  text: string;
  start: number;
}

export function wordsAt(text: string): WordAt[] {
  return [...text.matchAll(word)].map((found) => ({ text: found[0], start: found.index }));
}
