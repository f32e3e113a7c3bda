import type { WebPageShowing, WebPagesService } from './types';

export interface MemoryWebPages extends WebPagesService {
  /** How each address is shown; "frame" for any other. */
  showings: Map<string, WebPageShowing>;
  asked: string[];
}

export function createMemoryWebPages(showings: Record<string, WebPageShowing> = {}): MemoryWebPages {
  const map = new Map(Object.entries(showings));
  const asked: string[] = [];
  return {
    showings: map,
    asked,
    async showing(url) {
      asked.push(url);
      return map.get(url) ?? 'frame';
    },
  } satisfies MemoryWebPages;
}
