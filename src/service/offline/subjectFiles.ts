// Which files saving a subject keeps: its notes' PDFs, its animations' videos and its audio lessons, each once.
import type { Animation } from '../../model/Animation';
import type { Audiobook } from '../../model/Audiobook';
import type { Notes } from '../../model/Notes';
import type { SavedFileRef } from '../../platform/keeping/savedFiles';

export type SubjectFile = SavedFileRef & { name: string };

const isWebAddress = (link: string | undefined): link is string => !!link && /^https?:\/\//i.test(link);

export function filesOf(notes: readonly Notes[], animations: readonly Animation[], lessons: readonly Audiobook[] = []): SubjectFile[] {
  const files = new Map<string, SubjectFile>();
  for (const note of notes) {
    if (isWebAddress(note.link) && !files.has(note.link)) files.set(note.link, { url: note.link, kind: 'document', name: note.name ?? 'A note' });
  }
  for (const animation of animations) {
    for (const subtopic of animation.subtopics ?? []) {
      if (isWebAddress(subtopic.link) && !files.has(subtopic.link)) {
        files.set(subtopic.link, { url: subtopic.link, kind: 'video', name: subtopic.title ?? animation.name ?? 'A video' });
      }
    }
  }
  for (const lesson of lessons) {
    if (isWebAddress(lesson.link) && !files.has(lesson.link)) files.set(lesson.link, { url: lesson.link, kind: 'audio', name: lesson.name ?? 'An audio lesson' });
  }
  return [...files.values()];
}
