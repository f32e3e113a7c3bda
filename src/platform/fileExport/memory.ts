import type { ExportedFile, FileExportService, Printout, RemoteFile } from './types';

export interface MemoryFileExport extends FileExportService {
  /** Every file handed over, in order. */
  saved: ExportedFile[];
  /** Every file of a service asked for, in order. */
  downloads: RemoteFile[];
  /** What `download` answers. */
  downloadSucceeds: boolean;
  /** Every printout handed over, in order. */
  printed: Printout[];
  printsPage: boolean;
}

export function createMemoryFileExport(): MemoryFileExport {
  const saved: ExportedFile[] = [];
  const downloads: RemoteFile[] = [];
  const double: MemoryFileExport = {
    saved,
    downloads,
    downloadSucceeds: true,
    printed: [],
    printsPage: false,
    async print(printout) {
      double.printed.push({ ...printout });
    },
    async save(file) {
      saved.push({ ...file });
    },
    async download(file) {
      downloads.push({ ...file });
      return double.downloadSucceeds;
    },
  };
  return double;
}
