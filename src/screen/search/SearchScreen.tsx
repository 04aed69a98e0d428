import { useMemo, useState } from 'react';
import { SearchIndex, shortestSearch } from '../../model/search/SearchIndex';
import { scopeText, type SearchScope } from '../../model/search/searchScope';
import { useSearchLists } from '../../service/search/useSearchLists';
import { BackControl } from '../../ui/BackControl';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { rowsPerGroup, SearchResults } from './SearchResults';
import './search.css';

/** Notes, videos and quizzes found as the student types, in the scope the magnifier was tapped in. */
export function SearchScreen({ scope: openedIn }: { scope: SearchScope }) {
  const [scope, setScope] = useState(openedIn);
  const [text, setText] = useState('');
  const { lists, waiting, offline } = useSearchLists(scope);
  const [index] = useState(() => new SearchIndex());
  // The index takes each list's new snapshot in place of the old one; an unchanged list costs nothing.
  const indexed = useMemo(() => {
    index.keepOnly(lists.keys());
    for (const [key, items] of lists) index.setList(key, items);
    return lists;
  }, [index, lists]);
  const answer = useMemo(() => index.search(text, rowsPerGroup), [index, indexed, text]); // eslint-disable-line react-hooks/exhaustive-deps
  const typed = text.trim();
  const found = answer.notes.length + answer.videos.length + answer.quizzes.length + answer.lessons.length > 0;

  let body;
  if (typed.length < shortestSearch) body = null;
  else if (found) body = <SearchResults answer={answer} />;
  // Offline, a list the phone has never seen would keep the search waiting for ever.
  else if (waiting && !offline) body = <CenteredSpinner label="Searching" />;
  else body = <p className="search-message">{`Nothing found for “${typed}”`}</p>;

  return (
    <div className="screen-frame search-screen">
      <header className="search-bar">
        <BackControl />
        <input
          className="search-field"
          type="search"
          enterKeyHint="search"
          autoFocus
          aria-label="Search"
          placeholder="Search notes, videos and quizzes"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </header>
      <div className="search-scope">
        <span>{scopeText(scope)}</span>
        {scope.kind !== 'everyGrade' && (
          <button type="button" className="search-widen finger-area" onClick={() => setScope({ kind: 'everyGrade' })}>Search every grade</button>
        )}
      </div>
      {offline && <p className="search-offline">Offline: searching what is on this phone</p>}
      <div className="search-results">{body}</div>
    </div>
  );
}
