/** A band with a large centred caption, over a picture (a class of studies.css) when there is one. */
export function HeaderBand({ caption, pictureClass, className }: { caption: string; pictureClass?: string; className?: string }) {
  return (
    <div className={`header-band ${pictureClass ? `with-picture ${pictureClass}` : ''} ${className ?? ''}`}>
      <h2 className="header-band-caption">{caption}</h2>
    </div>
  );
}
