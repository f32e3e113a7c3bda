import { useEffect, useState } from 'react';

import { afterPaint } from '../afterPaint';
import { acquirePicture, heldPicture, releasePicture } from './pictureCache';
import type { HeadedSource, Resolved } from './types';

// Addresses of bytes the page holds already.
const isLocal = (uri: string) => /^(blob|data):/.test(uri);

/**
 * A page cannot send headers with an image or video address, so the content is
 * fetched with them and shown from an object address; only pictures and videos are taken.
 * Every view of one address and headers shares one fetch for the session.
 */
export function useHeadedSource(source: HeadedSource | null): Resolved {
  const uri = source?.uri ?? null;
  const headerText = JSON.stringify(source?.headers ?? {});
  const [answer, setAnswer] = useState<{ from: string; resolved: Resolved } | null>(null);
  const key = `${uri}\n${headerText}`;

  useEffect(() => {
    if (!uri || isLocal(uri)) return;
    let entry: ReturnType<typeof acquirePicture> | null = null;
    let shown = true;
    const start = () => {
      entry = acquirePicture(uri, headerText);
      void entry.settled.then((resolved) => {
        if (shown) setAnswer({ from: key, resolved });
      });
    };
    // A picture not held yet is asked for once the view's first frame is painted: starting a
    // fetch costs that frame time, and no answer could draw in it anyway.
    let cancel: (() => void) | undefined;
    if (heldPicture(uri, headerText)) start();
    else cancel = afterPaint(start);
    return () => {
      shown = false;
      cancel?.();
      if (entry) releasePicture(entry);
    };
  }, [uri, headerText, key]);

  if (!uri) return { state: 'failed' };
  if (isLocal(uri)) return { state: 'ready', source: { uri } };
  if (answer && answer.from === key) return answer.resolved;
  return heldPicture(uri, headerText) ?? { state: 'loading' };
}
