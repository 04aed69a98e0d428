// The search over what the screen's lists hold, kept up to date list by list: a new snapshot of one
// list replaces that list's entries only, so a grade of many subjects is not indexed again for each.
import MiniSearch from 'minisearch';
import type { SearchItem, SearchItemKind } from './searchItem';
import { highlight, type Segment } from './highlight';
import { fold, words } from './searchWords';

interface Entry {
  id: number;
  name: string;
  subtopics: string;
}

export interface SearchHit {
  item: SearchItem;
  name: Segment[];
  /** For a video found by one of its subtopics: that subtopic's title. */
  subtopic?: Segment[];
}

export type SearchGroup = 'notes' | 'videos' | 'quizzes' | 'lessons';

export type SearchAnswer = Record<SearchGroup, SearchHit[]> & {
  /** How many each group found, counting the ones past the limit that were left out. */
  found: Record<SearchGroup, number>;
};

const groupOf: Record<SearchItemKind, SearchGroup> = { note: 'notes', video: 'videos', savedVideo: 'videos', quiz: 'quizzes', audio: 'lessons' };

const subtopicTitles = (item: SearchItem) => (item.kind === 'video' ? item.subtopics.map((subtopic) => subtopic.title ?? '') : []);

/** Fewer letters than this and a search answers nothing: two letters find too much to be of use. */
export const shortestSearch = 2;

export class SearchIndex {
  private readonly engine = new MiniSearch<Entry>({
    fields: ['name', 'subtopics'],
    tokenize: words,
    processTerm: (term) => fold(term) || null,
    searchOptions: {
      tokenize: words,
      processTerm: (term) => fold(term) || null,
      boost: { name: 2 },
      prefix: true,
      // One typo forgiven in a word of five letters or more.
      fuzzy: (term) => (term.length >= 5 ? 1 : false),
      combineWith: 'AND',
    },
  });

  private readonly items = new Map<number, SearchItem>();
  private readonly lists = new Map<string, { list: readonly SearchItem[]; ids: number[] }>();
  private nextId = 0;

  /** Puts `list` in place of what the list named `key` held before (nothing changes for the same list). */
  setList(key: string, list: readonly SearchItem[]): void {
    if (this.lists.get(key)?.list === list) return;
    this.dropList(key);
    const ids: number[] = [];
    const entries = list.map((item) => {
      const id = this.nextId++;
      ids.push(id);
      this.items.set(id, item);
      return { id, name: item.name ?? '', subtopics: subtopicTitles(item).join('\n') };
    });
    this.engine.addAll(entries);
    this.lists.set(key, { list, ids });
  }

  /** Forgets every list not named in `keys`. */
  keepOnly(keys: Iterable<string>): void {
    const kept = new Set(keys);
    for (const key of [...this.lists.keys()]) if (!kept.has(key)) this.dropList(key);
  }

  get size(): number {
    return this.items.size;
  }

  /**
   * The items that match `text`, best first within each group, at most `limit` of each: two letters
   * can match most of the catalogue, and marking the matches of rows nobody sees would cost the keystroke.
   */
  search(text: string, limit = Infinity): SearchAnswer {
    const answer: SearchAnswer = { notes: [], videos: [], quizzes: [], lessons: [], found: { notes: 0, videos: 0, quizzes: 0, lessons: 0 } };
    if (fold(text).replace(/\s/g, '').length < shortestSearch) return answer;
    for (const result of this.engine.search(text)) {
      const item = this.items.get(result.id as number);
      if (!item) continue;
      const group = groupOf[item.kind];
      answer.found[group] += 1;
      if (answer[group].length >= limit) continue;
      const matched = new Set(result.terms);
      const hit: SearchHit = { item, name: highlight(item.name ?? 'null', matched, result.queryTerms) };
      if (Object.values(result.match).some((fields) => fields.includes('subtopics'))) {
        const title = subtopicTitles(item).find((candidate) => words(candidate).some((word) => matched.has(fold(word))));
        if (title !== undefined) hit.subtopic = highlight(title, matched, result.queryTerms);
      }
      answer[group].push(hit);
    }
    return answer;
  }

  private dropList(key: string) {
    const held = this.lists.get(key);
    if (!held) return;
    this.engine.discardAll(held.ids);
    for (const id of held.ids) this.items.delete(id);
    this.lists.delete(key);
  }
}
