import { useState, type ImgHTMLAttributes } from 'react';
import './picture.css';

/** The smaller copy that lies beside each of the app's own pictures. */
export const smallerCopy = (src: string) => src.replace(/\.(png|jpg)$/, '.avif');

/**
 * One of the app's own pictures: a browser that takes AVIF fetches its smaller copy (`avif`, by
 * default the one beside it), any other the original. Laid out as the `<img>` alone would be; one
 * that cannot be shown leaves its box's colour rather than a broken-picture symbol.
 */
export function Picture({ src, avif = smallerCopy(src), onError, ...img }: ImgHTMLAttributes<HTMLImageElement> & { src: string; avif?: string }) {
  const [failed, setFailed] = useState<string>();
  return (
    <picture className="own-picture">
      <source type="image/avif" srcSet={avif} />
      <img
        src={src}
        {...img}
        data-failed={failed === src ? '' : undefined}
        onError={(event) => {
          setFailed(src);
          onError?.(event);
        }}
      />
    </picture>
  );
}
