import type { ReactNode } from 'react';

export interface TabSpec {
  key: string;
  title: string;
  render: () => ReactNode;
}

export interface DiaryTabsProps {
  tabs: readonly TabSpec[];
  index: number;
  onIndexChange: (index: number) => void;
}

/** The tab an arrow, Home or End key moves to from `index`, or null for other keys. */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export const TAB_WIDTH = 150;
