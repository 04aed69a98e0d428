import { fold, isAscii, wordsAt } from './searchWords';

export interface Segment {
  text: string;
  hit: boolean;
}

/** How many characters of `word` make up its first `foldedLength` folded characters. */
function originalLength(word: string, foldedLength: number): number {
  if (isAscii(word)) return foldedLength;
  let folded = 0;
  let length = 0;
  for (const character of word) {
    if (folded >= foldedLength) break;
    folded += fold(character).length;
    length += character.length;
  }
  return length;
}

/**
 * `text` cut into plain and highlighted runs: a word the index matched (`matched`, folded) is
 * highlighted whole, or only as far as a typed beginning of it (`typed`, folded) reaches.
 */
export function highlight(text: string, matched: ReadonlySet<string>, typed: readonly string[]): Segment[] {
  const segments: Segment[] = [];
  let at = 0;
  const plain = (end: number) => { if (end > at) segments.push({ text: text.slice(at, end), hit: false }); };
  for (const word of wordsAt(text)) {
    const folded = fold(word.text);
    if (!matched.has(folded)) continue;
    const beginning = Math.max(0, ...typed.filter((term) => term.length < folded.length && folded.startsWith(term)).map((term) => term.length));
    const length = beginning > 0 ? originalLength(word.text, beginning) : word.text.length;
    plain(word.start);
    segments.push({ text: text.slice(word.start, word.start + length), hit: true });
    at = word.start + length;
  }
  plain(text.length);
  return segments;
}
