import { useEffect, useState } from 'react';
import { consoleLog } from '../platform/consoleLog';
import { getFile } from '../platform/fileCache';

/** A picture from a web address, loaded through the file cache; nothing is shown until it has loaded or if it fails. */
export function CachedImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [loaded, setLoaded] = useState<{ src: string; objectUrl: string }>();

  useEffect(() => {
    const leaving = new AbortController();
    let made: string | undefined;
    getFile(src, { kind: 'picture', signal: leaving.signal }).then(
      (file) => {
        if (leaving.signal.aborted) return;
        made = URL.createObjectURL(file.blob);
        setLoaded({ src, objectUrl: made });
      },
      (error: unknown) => {
        if (!leaving.signal.aborted) consoleLog(`Picture ${src} could not be loaded: ${String(error)}`);
      },
    );
    return () => {
      // A picture scrolled away or replaced stops costing data, unless another card waits for it.
      leaving.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [src]);

  // A picture still shown for an earlier src would be the wrong one.
  if (!loaded || loaded.src !== src) return null;
  // A file that is not a picture shows nothing, like a failed download.
  return <img src={loaded.objectUrl} alt={alt} className={className} onError={() => setLoaded(undefined)} />;
}
