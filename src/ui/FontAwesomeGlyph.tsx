import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

/** A Font Awesome solid glyph drawn as inline SVG (no font file, no script). */
export function FontAwesomeGlyph({ icon, className }: { icon: IconDefinition; className?: string }) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg className={className} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      {paths.map((d, index) => <path key={index} d={d} fill="currentColor" />)}
    </svg>
  );
}
