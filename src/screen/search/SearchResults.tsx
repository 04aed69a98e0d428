import type { SearchAnswer, SearchGroup, SearchHit } from '../../model/search/SearchIndex';
import type { SearchItem } from '../../model/search/searchItem';
import { textOf } from '../../model/textOf';
import { useNavigator, type Navigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { ResultRow } from './ResultRow';

/** Rows drawn per group; typing more narrows down the rest. */
export const rowsPerGroup = 50;

const groups: ReadonlyArray<[SearchGroup, string]> = [['notes', 'Notes'], ['videos', 'Videos'], ['quizzes', 'Quizzes'], ['lessons', 'Audio lessons']];

/** Opens the item as its card in the catalogue would; a note or audio lesson without a link opens nothing. */
function open(navigator: Navigator, item: SearchItem): void {
  switch (item.kind) {
    case 'note':
      if (item.link !== undefined) navigator.push(screenNamed('note', { documentUrl: item.link }));
      return;
    case 'video':
      navigator.push(screenNamed('subtopics', { subtopics: item.subtopics, animationName: item.name }));
      return;
    case 'savedVideo':
      navigator.push(screenNamed('animation', { videoUrl: item.link }));
      return;
    case 'quiz':
      if (item.quizId !== undefined) navigator.push(screenNamed('quiz', { quizId: item.quizId }));
      return;
    case 'audio':
      if (item.link !== undefined) navigator.push(screenNamed('audio', { url: item.link, title: textOf(item.name), subjectName: textOf(item.subject) }));
  }
}

export function SearchResults({ answer }: { answer: SearchAnswer }) {
  const navigator = useNavigator();
  return (
    <>
      {groups.filter(([group]) => answer[group].length > 0).map(([group, heading]) => {
        const hits: SearchHit[] = answer[group];
        return (
          <section key={group} className="search-group" aria-label={heading}>
            <h2 className="search-group-heading">{heading}</h2>
            <ul className="search-group-list">
              {hits.map((hit, index) => (
                <li key={index}><ResultRow hit={hit} onOpen={() => open(navigator, hit.item)} /></li>
              ))}
            </ul>
            {answer.found[group] > hits.length && (
              <p className="search-more">{`${answer.found[group] - hits.length} more: type more to narrow down`}</p>
            )}
          </section>
        );
      })}
    </>
  );
}
