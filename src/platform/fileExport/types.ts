/** A text file handed to the person: downloaded in a browser, offered through the share sheet on phones. */
export interface ExportedFile {
  /** The file's name, with its extension. */
  name: string;
  mime: string;
  text: string;
}

export interface FileExportService {
  /** Resolves once the file has been handed over (or the share sheet closed). */
  save(file: ExportedFile): Promise<void>;
}
