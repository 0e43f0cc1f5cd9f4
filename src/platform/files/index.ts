/**
 * The files seam: the app's own folders and the files in them.
 *
 * Paths are "/"-separated texts. In the browser they name entries of the
 * origin private file system; in Node tests, entries under a temp directory.
 * The system file dialogs (saving data under a proposed name, picking an
 * existing file) belong to this seam as well and join this interface with the
 * backup.
 */

export interface FilesPlatform {
  /** The app's application-support folder: private, kept across restarts. */
  applicationSupportPath(): Promise<string>;
  /** The whole content of the file at `path`; fails when it is missing or unreadable. */
  readFile(path: string): Promise<Uint8Array>;
  /** Writes `bytes` as the whole content of the file at `path`, creating its folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * The system save dialog: offers to save `data` under the proposed name
   * and answers the saved file's name, or null when the user cancels. A
   * failure of the platform fails the promise with a `filesDialogError`.
   */
  saveDialog(request: SaveDialogRequest): Promise<string | null>;
  /**
   * The system open dialog: lets the user pick an existing file, any kind
   * (the extensions only describe what is expected), and answers a copy of
   * it, or null when the user cancels. A failure of the platform fails the
   * promise with a `filesDialogError`.
   */
  openDialog(request: OpenDialogRequest): Promise<Blob | null>;
}

export interface SaveDialogRequest {
  readonly data: Blob;
  readonly fileName: string;
}

export interface OpenDialogRequest {
  /** The extensions expected ("json", "json (1)" ...). */
  readonly extensions: readonly string[];
}

/** A failure of the system file dialog itself (not a cancel). */
export class filesDialogError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'filesDialogError';
  }
}

let installed: FilesPlatform | undefined;

/** Chooses the implementation once at start (browser storage in the app, a temp directory in Node). */
export function setFiles(impl: FilesPlatform | undefined): void {
  installed = impl;
}

export function files(): FilesPlatform {
  if (!installed) throw new Error('No files platform installed');
  return installed;
}

/** The "/"-separated segments of a path, without empty ones, "." or "..". */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw new Error(`Invalid path: "${path}"`);
  return segments;
}
