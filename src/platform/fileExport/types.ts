/** A text file handed to the person: downloaded in a browser, offered through the share sheet on phones. */
export interface ExportedFile {
  /** The file's name, with its extension. */
  name: string;
  mime: string;
  text: string;
}

/** A file of a service, fetched with credentials. */
export interface RemoteFile {
  /** The name to save it under. */
  name: string;
  url: string;
  /** The credentials, for a request that can send them. */
  headers: Record<string, string>;
  /** The address a system browser opens instead, carrying its credentials itself. */
  browserUrl: string;
}

export interface FileExportService {
  /** Resolves once the file has been handed over (or the share sheet closed). */
  save(file: ExportedFile): Promise<void>;
  /**
   * Hands the person a file of a service: fetched with its headers and downloaded in a browser, so
   * that no credential enters an address or the history; opened in the system browser on phones.
   * Resolves false when it could not.
   */
  download(file: RemoteFile): Promise<boolean>;
}
