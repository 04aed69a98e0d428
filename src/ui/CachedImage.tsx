import { useEffect, useState } from 'react';
import { consoleLog } from '../platform/consoleLog';
import { getFile } from '../platform/keeping/fileCache';
import { forgetPicture, keepPicture, keptPicture, peekPicture } from './keptPictures';

/** A picture from a web address, loaded through the file cache; nothing is shown until it has loaded or if it fails. */
export function CachedImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [loaded, setLoaded] = useState<{ src: string; objectUrl: string }>();
  const [refused, setRefused] = useState<string>();
  // A picture still shown for an earlier src would be the wrong one.
  const objectUrl = loaded?.src === src ? loaded.objectUrl : peekPicture(src);

  useEffect(() => {
    if (keptPicture(src) !== undefined) return undefined;
    const leaving = new AbortController();
    getFile(src, { kind: 'picture', signal: leaving.signal }).then(
      (file) => {
        if (!leaving.signal.aborted) setLoaded({ src, objectUrl: keepPicture(src, file.blob) });
      },
      (error: unknown) => {
        if (!leaving.signal.aborted) consoleLog(`Picture ${src} could not be loaded: ${String(error)}`);
      },
    );
    // A picture scrolled away or replaced stops costing data, unless another card waits for it.
    return () => leaving.abort();
  }, [src]);

  // A file that is not a picture shows nothing, like a failed download.
  if (objectUrl === undefined || refused === src) return null;
  return (
    <img
      src={objectUrl}
      alt={alt}
      className={className}
      onError={() => {
        forgetPicture(src);
        setRefused(src);
      }}
    />
  );
}
