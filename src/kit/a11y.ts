import { isValidElement, type ReactNode } from 'react';

/** The readable text inside some children, as a default accessibility label. */
export function textOf(node: ReactNode): string {
  const parts: string[] = [];
  const walk = (n: ReactNode) => {
    if (n === null || n === undefined || typeof n === 'boolean') return;
    if (typeof n === 'string' || typeof n === 'number') {
      parts.push(String(n));
    } else if (Array.isArray(n)) {
      n.forEach(walk);
    } else if (isValidElement<{ children?: ReactNode }>(n)) {
      walk(n.props.children);
    }
  };
  walk(node);
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
