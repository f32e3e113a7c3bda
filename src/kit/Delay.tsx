import { Children, useEffect, useState, type ReactNode } from 'react';

/** Its first child until `delay` ms after creation, then its second: a light frame before a heavy one. */
export function Delay({ delay = 50, children }: { delay?: number; children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), delay);
    return () => clearTimeout(timer);
    // The wait runs from creation; a later delay value does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [placeholder, content] = Children.toArray(children);
  return <>{ready ? (content ?? null) : (placeholder ?? null)}</>;
}
