import { useEffect, useState } from 'react';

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
    const entry = acquirePicture(uri, headerText);
    let shown = true;
    void entry.settled.then((resolved) => {
      if (shown) setAnswer({ from: key, resolved });
    });
    return () => {
      shown = false;
      releasePicture(entry);
    };
  }, [uri, headerText, key]);

  if (!uri) return { state: 'failed' };
  if (isLocal(uri)) return { state: 'ready', source: { uri } };
  if (answer && answer.from === key) return answer.resolved;
  return heldPicture(uri, headerText) ?? { state: 'loading' };
}
