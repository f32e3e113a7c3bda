import type { ExportedFile, FileExportService } from './types';

export interface MemoryFileExport extends FileExportService {
  /** Every file handed over, in order. */
  saved: ExportedFile[];
}

export function createMemoryFileExport(): MemoryFileExport {
  const saved: ExportedFile[] = [];
  return {
    saved,
    async save(file) {
      saved.push({ ...file });
    },
  };
}
