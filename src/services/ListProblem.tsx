import { ServiceWait } from './ServiceWait';

/**
 * What a list screen shows while it has no list: a loader while the first fetch
 * runs, then, if it failed, what went wrong and a way to try again.
 */
export function ListProblem({
  loading,
  loadingText,
  notLoadedText,
  error,
  onRetry,
}: {
  loading: boolean;
  loadingText: string;
  notLoadedText: string;
  error: string | null;
  onRetry: () => void;
}) {
  const problem = loading ? null : error ? `${notLoadedText} ${error}` : notLoadedText;
  return <ServiceWait retry={onRetry} text={loadingText} problem={problem} />;
}
