/*
 * A media picker held in memory: picks answer `next`, while reads and existence checks both look
 * in `files`.
 */
import type { MediaPickerService, PickedMedia } from './types';

export interface MemoryMediaPicker extends MediaPickerService {
  /** What the next pick answers; null cancels. */
  next: PickedMedia | null;
  files: Map<string, string>;
  reads: string[];
}

export function createMemoryMediaPicker(): MemoryMediaPicker {
  const files = new Map<string, string>();
  const reads: string[] = [];
  const picker: MemoryMediaPicker = {
    next: null,
    files,
    reads,
    // `next` is read at call time and not used up, so picks repeat it until it is changed.
    pick: async () => picker.next,
    readAsBase64: async (path) => {
      // Recorded before the lookup, so failed reads are listed too.
      reads.push(path);
      const data = files.get(path);
      if (data === undefined) throw new Error(`No file at ${path}`);
      return data;
    },
    fileExists: async (path) => files.has(path),
  };
  return picker;
}
