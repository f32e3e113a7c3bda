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

/** A printout: the page's own print view in a browser, this page of HTML made into a PDF on phones. */
export interface Printout {
  title: string;
  html: string;
}

export interface FileExportService {
  /** True where `print` prints the page itself (the browser), false where it shares a PDF. */
  readonly printsPage: boolean;
  /**
   * Hands the person a printout: the browser's print dialog over the page, whose print view
   * draws it; on phones the HTML made into a PDF and offered through the share sheet. Resolves
   * once the dialog or the share sheet is closed.
   */
  print(printout: Printout): Promise<void>;
  /** Resolves once the file has been handed over (or the share sheet closed). */
  save(file: ExportedFile): Promise<void>;
  /**
   * Hands the person a file of a service: fetched with its headers and downloaded in a browser, so
   * that no credential enters an address or the history; opened in the system browser on phones.
   * Resolves false when it could not.
   */
  download(file: RemoteFile): Promise<boolean>;
}
