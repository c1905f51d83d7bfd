import { useEffect, useRef } from 'react';

import type { PictureProps } from './types';

export type { PictureFit, PictureProps } from './types';

/**
 * A network picture filling its box: a plain <img>, so that a page rendered on the server shows it
 * before any script runs (the browser fetches it while reading the page) and the main one can be
 * fetched first. Pictures further down wait until they are about to be seen; the others stay at low
 * priority even on the first screen, where the browser would raise them to compete with the main one
 * and the page's script.
 */
export function Picture({
  uri,
  fit = 'cover',
  position = 'center',
  alt = '',
  priority,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const ref = useRef<HTMLImageElement>(null);
  const latest = useRef({ onLoad, onError });
  useEffect(() => {
    latest.current = { onLoad, onError };
  });
  // A picture of a page rendered on the server may have arrived before the script: report it now.
  useEffect(() => {
    const img = ref.current;
    if (!img?.complete) return;
    if (img.naturalWidth > 0) latest.current.onLoad?.({ width: img.naturalWidth, height: img.naturalHeight });
    else latest.current.onError?.();
  }, [uri]);
  return (
    <img
      ref={ref}
      src={uri}
      alt={alt}
      data-testid={testID}
      decoding="async"
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : 'low'}
      draggable={false}
      onLoad={(e) => onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: position,
      }}
    />
  );
}
