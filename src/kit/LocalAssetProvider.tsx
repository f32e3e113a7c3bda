import { useEffect, useState, type ReactNode } from 'react';

import { Constants } from '../core/Constants';

export type FileExists = (uri: string) => Promise<boolean>;

// There is no file-system service yet, so no local copy counts as present.
const noLocalFiles: FileExists = async () => false;

export type LocalAsset = { checking: boolean; uri: string | undefined };

export type LocalAssetProviderProps = {
  /** A local file. */
  uri?: string | null;
  /** The remote copy, used when the local file is missing. */
  fallbackUri?: string | null;
  fileExists?: FileExists;
  /** Skip local files, as the NO_LOCAL_IMAGE development switch does. */
  noLocal?: boolean;
  children: (asset: LocalAsset) => ReactNode;
};

/** Hands its children the local file when it exists, else the remote copy. */
export function LocalAssetProvider({
  uri,
  fallbackUri,
  fileExists = noLocalFiles,
  noLocal = Constants.simulate.NO_LOCAL_IMAGE,
  children,
}: LocalAssetProviderProps) {
  const fallback = fallbackUri ?? undefined;
  const pair = `${uri ?? ''}\n${fallback ?? ''}`;
  // The answer remembers which pair of addresses it is for: a stale one means "still checking".
  const [answer, setAnswer] = useState<{ pair: string; uri: string | undefined } | null>(null);

  useEffect(() => {
    if (!uri) return;
    let current = true;
    fileExists(uri).then(
      (exists) => {
        if (current) setAnswer({ pair, uri: exists && !noLocal ? uri : fallback });
      },
      // A failed check leaves it checking; the caller draws nothing meanwhile.
      () => undefined,
    );
    return () => {
      current = false;
    };
    // The check is repeated for new addresses only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pair]);

  let asset: LocalAsset;
  if (!uri) asset = { checking: false, uri: fallback };
  else if (answer && answer.pair === pair) asset = { checking: false, uri: answer.uri };
  else asset = { checking: true, uri: undefined };
  return <>{children(asset)}</>;
}
