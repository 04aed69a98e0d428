import { faCalculator, faFilePdf, faFilm, faHeadphones, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { SearchHit } from '../../model/search/SearchIndex';
import type { SearchItemKind } from '../../model/search/searchItem';
import { textOf } from '../../model/textOf';
import { FontAwesomeGlyph } from '../../ui/FontAwesomeGlyph';
import { Highlighted } from './Highlighted';

const glyphs: Record<SearchItemKind, IconDefinition> = { note: faFilePdf, video: faFilm, savedVideo: faFilm, quiz: faCalculator, audio: faHeadphones };

/** One result: its name with the match marked, where it belongs, and the subtopic a video was found by. */
export function ResultRow({ hit, onOpen }: { hit: SearchHit; onOpen: () => void }) {
  const { item } = hit;
  return (
    <button type="button" className="search-result" onClick={onOpen}>
      <FontAwesomeGlyph icon={glyphs[item.kind]} className="search-result-glyph" />
      <span className="search-result-text">
        <span className="search-result-name"><Highlighted segments={hit.name} /></span>
        {hit.subtopic && (
          <span className="search-result-subtopic">Subtopic: <Highlighted segments={hit.subtopic} /></span>
        )}
        <span className="search-result-place">{`${textOf(item.grade)} · ${textOf(item.subject)}`}</span>
      </span>
    </button>
  );
}
