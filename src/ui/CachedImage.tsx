import { useEffect, useState } from 'react';
import { consoleLog } from '../platform/consoleLog';
import { getFile } from '../platform/fileCache';

/** A picture from a web address, loaded through the file cache; nothing is shown until it has loaded or if it fails. */
export function CachedImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [loaded, setLoaded] = useState<{ src: string; objectUrl: string }>();

  useEffect(() => {
    let live = true;
    let made: string | undefined;
    getFile(src).then(
      (file) => {
        if (!live) return;
        made = URL.createObjectURL(file.blob);
        setLoaded({ src, objectUrl: made });
      },
      (error: unknown) => consoleLog(`Picture ${src} could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [src]);

  // A picture still shown for an earlier src would be the wrong one.
  if (!loaded || loaded.src !== src) return null;
  // A file that is not a picture shows nothing, like a failed download.
  return <img src={loaded.objectUrl} alt={alt} className={className} onError={() => setLoaded(undefined)} />;
}
