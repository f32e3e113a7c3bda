import { swappable } from '../swappable';
import { impl } from './impl';
import type { FileExportService } from './types';

export type { ExportedFile, FileExportService, Printout, RemoteFile } from './types';

const fileExport = swappable<FileExportService>(impl);
export const FileExport = fileExport.api;
export const installFileExport = fileExport.install;
