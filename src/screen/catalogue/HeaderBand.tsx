/** A band with a large centred caption, over a picture when there is one. */
export function HeaderBand({ caption, picture, className }: { caption: string; picture?: string; className?: string }) {
  return (
    <div
      className={`header-band ${picture ? 'with-picture' : ''} ${className ?? ''}`}
      style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
    >
      <h2 className="header-band-caption">{caption}</h2>
    </div>
  );
}
