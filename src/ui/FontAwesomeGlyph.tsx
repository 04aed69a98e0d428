import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

/**
 * A Font Awesome solid glyph drawn as inline SVG (no font file, no script), sized by its em box like
 * the icon font. Some glyphs reach past that box (the medal's ribbons); like the font, it paints them.
 */
export function FontAwesomeGlyph({ icon, className, label }: { icon: IconDefinition; className?: string; label?: string }) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  const meaning = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg className={className} viewBox={`0 0 ${width} ${height}`} style={{ overflow: 'visible' }} focusable="false" {...meaning}>
      {paths.map((d, index) => <path key={index} d={d} fill="currentColor" />)}
    </svg>
  );
}
