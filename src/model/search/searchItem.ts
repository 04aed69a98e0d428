// The things a search finds, made from the catalogue's records: what is indexed, what a result row
// shows and what a tap opens.
import type { Animation } from '../Animation';
import type { Audiobook } from '../Audiobook';
import type { Notes } from '../Notes';
import type { Quiz } from '../Quiz';
import type { Subtopic } from '../Subtopic';

interface Place {
  grade?: string;
  subject?: string;
}

export type SearchItem = Place & (
  | { kind: 'note'; name?: string; link?: string }
  | { kind: 'video'; name?: string; subtopics: Subtopic[] }
  /** A video saved on the phone whose animation the phone does not know: it opens in the player. */
  | { kind: 'savedVideo'; name?: string; link: string }
  | { kind: 'quiz'; name?: string; quizId?: string }
  | { kind: 'audio'; name?: string; link?: string }
);

export type SearchItemKind = SearchItem['kind'];

export const noteItems = (notes: readonly Notes[]): SearchItem[] =>
  notes.map((note) => ({ kind: 'note', name: note.name, link: note.link, grade: note.grade, subject: note.subject }));

// An animation without a subtopic list opens on an empty one, as its card does.
export const videoItems = (animations: readonly Animation[]): SearchItem[] =>
  animations.map((animation) => ({
    kind: 'video', name: animation.name, subtopics: animation.subtopics ?? [], grade: animation.grade, subject: animation.subject,
  }));

export const quizItems = (quizzes: readonly Quiz[]): SearchItem[] =>
  quizzes.map((quiz) => ({ kind: 'quiz', name: quiz.quizName, quizId: quiz.quizID, grade: quiz.grade, subject: quiz.subject }));

export const audioItems = (lessons: readonly Audiobook[]): SearchItem[] =>
  lessons.map((lesson) => ({ kind: 'audio', name: lesson.name, link: lesson.link, grade: lesson.grade, subject: lesson.subject }));

/** The links the item opens, to tell a saved file already found through its list. */
export function linksOf(item: SearchItem): string[] {
  switch (item.kind) {
    case 'note':
    case 'audio': return item.link === undefined ? [] : [item.link];
    case 'video': return item.subtopics.flatMap((subtopic) => (subtopic.link === undefined ? [] : [subtopic.link]));
    case 'savedVideo': return [item.link];
    case 'quiz': return [];
  }
}
