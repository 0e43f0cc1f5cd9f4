import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FilesPlatform } from './index.ts';

export interface NodeFilesOptions {
  /**
   * The folder answered as the application-support folder. When left out, a
   * "files" folder inside a new temp directory, made on first use.
   */
  applicationSupport?: string;
}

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
  };
}
