import './icon.css';

/** The markup inside an ionicons data address's <svg> and its viewBox, read once per icon. */
const drawn = new Map<string, { viewBox: string; inner: string }>();

function drawingOf(icon: string) {
  let found = drawn.get(icon);
  if (!found) {
    const svg = icon.slice(icon.indexOf('<svg'));
    const open = svg.indexOf('>');
    const viewBox = /viewBox='([^']*)'/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
    found = { viewBox, inner: svg.slice(open + 1, svg.lastIndexOf('</svg>')) };
    drawn.set(icon, found);
  }
  return found;
}

/**
 * An ionicons symbol drawn as inline SVG in the first frame: no custom element to define, no
 * template to insert, no fetch. `icon` is one of the `ionicons/icons` exports (a data address
 * built into the app, never outside input), sized 1em like the icon element it replaces.
 */
export function Icon({ icon, className, label }: { icon: string; className?: string; label?: string }) {
  const { viewBox, inner } = drawingOf(icon);
  const meaning = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      viewBox={viewBox}
      focusable="false"
      {...meaning}
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
