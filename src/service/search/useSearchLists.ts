import { useEffect, useMemo, useRef, useState } from 'react';
import type { Grade } from '../../model/Grade';
import type { SearchItem } from '../../model/search/searchItem';
import type { SearchScope } from '../../model/search/searchScope';
import { savedFiles, type SavedSubject } from '../../platform/keeping/savedFiles';
import { useLiveStream, type LiveStream } from '../../ui/liveStream';
import { useDatabase } from '../sharedObjects';
import { savedItems } from './savedItems';
import { searchListsOf } from './searchLists';
import { useOffline } from './useOffline';

export interface SearchLists {
  /** Each list's latest items, by a key that stays the same across its snapshots. */
  lists: ReadonlyMap<string, readonly SearchItem[]>;
  /** Some list has not answered yet. */
  waiting: boolean;
  offline: boolean;
}

const never: LiveStream<Grade[]> = { listen: () => () => {} };
const noGrades: Grade[] = [];
const savedKey = 'saved on this phone';

/** Follows the lists a search of `scope` looks through, for as long as the search screen is open. */
export function useSearchLists(scope: SearchScope): SearchLists {
  const database = useDatabase();
  const offline = useOffline();
  const everyGrade = scope.kind === 'everyGrade';
  const grades = useLiveStream(() => (everyGrade ? database.readAllGrades() : never), [database, everyGrade]);
  const known = grades.kind === 'value' ? grades.value : noGrades;
  const sources = useMemo(() => searchListsOf(database, scope, known), [database, scope, known]);

  const [answers, setAnswers] = useState<ReadonlyMap<string, readonly SearchItem[]>>(new Map());
  const following = useRef(new Map<string, () => void>());
  // A list stays followed while the scope names it: the catalogue's next snapshot adds or drops lists only.
  useEffect(() => {
    const open = following.current;
    const wanted = new Set(sources.map((source) => source.key));
    for (const [key, stop] of open) if (!wanted.has(key)) { stop(); open.delete(key); }
    for (const source of sources) {
      if (open.has(source.key)) continue;
      open.set(source.key, source.open().listen(
        (items) => setAnswers((before) => new Map(before).set(source.key, items)),
        // A list that fails is searched as far as it was known, or as empty.
        () => setAnswers((before) => (before.has(source.key) ? before : new Map(before).set(source.key, []))),
      ));
    }
  }, [sources]);
  useEffect(() => () => {
    for (const stop of following.current.values()) stop();
    following.current.clear();
  }, []);

  const [saved, setSaved] = useState<SavedSubject[]>([]);
  useEffect(() => {
    if (!offline) return undefined;
    let active = true;
    savedFiles().subjects().then((subjects) => { if (active) setSaved(subjects); }, () => {});
    return () => { active = false; };
  }, [offline]);

  return useMemo(() => {
    const lists = new Map<string, readonly SearchItem[]>();
    for (const source of sources) {
      const items = answers.get(source.key);
      if (items) lists.set(source.key, items);
    }
    const waiting = (everyGrade && grades.kind === 'waiting') || lists.size < sources.length;
    if (offline) lists.set(savedKey, savedItems(saved, scope, lists.values()));
    return { lists, waiting, offline };
  }, [sources, answers, everyGrade, grades.kind, offline, saved, scope]);
}
