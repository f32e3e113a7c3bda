import { useEffect, useState } from 'react';

import type { HeadedSource, Resolved } from './types';

const TYPES = /^(image|video)\//;
// Addresses of bytes the page holds already.
const isLocal = (uri: string) => /^(blob|data):/.test(uri);

/**
 * A page cannot send headers with an image or video address, so the content is
 * fetched with them and shown from an object address; only pictures and videos are taken.
 */
export function useHeadedSource(source: HeadedSource | null): Resolved {
  const uri = source?.uri ?? null;
  const headerText = JSON.stringify(source?.headers ?? {});
  const [answer, setAnswer] = useState<{ from: string; resolved: Resolved } | null>(null);

  useEffect(() => {
    if (!uri || isLocal(uri)) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetch(uri, { headers: JSON.parse(headerText) as Record<string, string>, signal: controller.signal })
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => {
        if (controller.signal.aborted) return;
        if (!blob || !TYPES.test(blob.type)) {
          setAnswer({ from: uri, resolved: { state: 'failed' } });
          return;
        }
        objectUrl = URL.createObjectURL(blob);
        setAnswer({ from: uri, resolved: { state: 'ready', source: { uri: objectUrl } } });
      })
      .catch(() => {
        if (!controller.signal.aborted) setAnswer({ from: uri, resolved: { state: 'failed' } });
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, headerText]);

  if (!uri) return { state: 'failed' };
  if (isLocal(uri)) return { state: 'ready', source: { uri } };
  return answer && answer.from === uri ? answer.resolved : { state: 'loading' };
}
