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
