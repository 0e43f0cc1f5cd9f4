import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FilesPlatform, OpenDialogRequest, SaveDialogRequest } from './index.ts';

export interface NodeFilesOptions {
  /**
   * The folder answered as the application-support folder. When left out, a
   * "files" folder inside a new temp directory, made on first use.
   */
  applicationSupport?: string;
}

/**
 * The system dialogs of Node tests: what the user will answer next, and
 * what was saved. A save answers the proposed name unless `nextSave` says
 * otherwise; a pick answers `nextPick` (null: cancelled) once.
 */
export const nodeFileDialogs = {
  saved: [] as { fileName: string; data: Blob }[],
  nextSave: 'save' as 'save' | 'cancel' | Error,
  nextPick: null as Blob | null | Error,
  picks: [] as OpenDialogRequest[],
  reset(): void {
    nodeFileDialogs.saved = [];
    nodeFileDialogs.nextSave = 'save';
    nodeFileDialogs.nextPick = null;
    nodeFileDialogs.picks = [];
  },
};

/** The files seam over the real file system, for Node tests. */
export function createNodeFiles(options: NodeFilesOptions = {}): FilesPlatform {
  let support = options.applicationSupport;
  return {
    async applicationSupportPath() {
      if (support === undefined) {
        support = join(mkdtempSync(join(tmpdir(), 'gradix-app-')), 'files');
        mkdirSync(support);
      }
      return support;
    },
    async readFile(path: string) {
      const buffer = await readFile(path);
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    async writeFile(path: string, bytes: Uint8Array) {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes);
    },
    async saveDialog(request: SaveDialogRequest) {
      const answer = nodeFileDialogs.nextSave;
      if (answer instanceof Error) throw answer;
      if (answer === 'cancel') return null;
      nodeFileDialogs.saved.push({ fileName: request.fileName, data: request.data });
      return request.fileName;
    },
    async openDialog(request: OpenDialogRequest) {
      nodeFileDialogs.picks.push(request);
      const answer = nodeFileDialogs.nextPick;
      nodeFileDialogs.nextPick = null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
