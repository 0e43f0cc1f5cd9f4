/*
 * Checks how the root folder is derived from the support folder's path and how a file becomes
 * text, errors included. The files seam, the stored root and the debug log are shared static
 * state, so the hooks blank the root before a test and restore the seam and the log after it. A
 * test that needs a certain platform installs it before calling the helper; the others run on the
 * one already installed and use real files in a fresh temp folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { files, setFiles, type FilesPlatform } from '../../platform/files/index.ts';
import { createNodeFiles } from '../../platform/files/node.ts';
import { fileUtils, pathUtils } from './fileClass.ts';
import { DevUtils } from './miscClass.ts';

let dir: string;
let previous: FilesPlatform;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'gradix-files-test-'));
  previous = files();
  // The root outlives a test; without this reset the "/files" case, which expects it still empty,
  // could see a root stored earlier.
  pathUtils.root = '';
});

afterEach(() => {
  setFiles(previous);
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
  rmSync(dir, { recursive: true, force: true });
});

describe('pathUtils.getRoot', () => {
  it.each([
    ['the parent of the support folder', '/data/user/0/app/files', '/data/user/0/app'],
    ['every "/files" removed', '/files/a/files/b/files', '/a/b'],
    ['a path without "/files" kept as it is', '/var/app/support', '/var/app/support'],
    ['a folder whose name starts with "files" kept', '/data/filesystem/files', '/data/filesystem'],
    ['"/files/" in the middle removed', '/data/files/app', '/data/app'],
  ])('finds %s', async (_case, support, root) => {
    // A match needs "/" or the end after "/files" and leaves that "/" in place, so
    // "/data/files/app" becomes "/data/app", while "/filesystem" goes on with "y" and does not
    // match.
    setFiles(createNodeFiles({ applicationSupport: support }));
    await expect(pathUtils.getRoot()).resolves.toBe(root);
    expect(pathUtils.root).toBe(root);
  });

  it('answers null for a support folder that is only "/files", and keeps no root', async () => {
    // Removing "/files" leaves an empty path, and `getRoot` returns before it assigns `root`.
    setFiles(createNodeFiles({ applicationSupport: '/files' }));
    await expect(pathUtils.getRoot()).resolves.toBeNull();
    expect(pathUtils.root).toBe('');
  });

  it('writes the root it found to the debug log', async () => {
    DevUtils.debugStringEnabled = true;
    setFiles(createNodeFiles({ applicationSupport: join(dir, 'files') }));
    await pathUtils.getRoot();
    // Backslashes are doubled because the path becomes regular expression source; `$` requires the
    // ROOT line to be the last one logged.
    expect(DevUtils.debugString).toMatch(new RegExp(`\\] => ROOT=${dir.replaceAll('\\', '\\\\')}\\n$`));
  });

  it('passes an error of the platform to the caller', async () => {
    setFiles({
      ...createNodeFiles(),
      applicationSupportPath: () => Promise.reject(new Error('no support folder')),
    });
    await expect(pathUtils.getRoot()).rejects.toThrow('no support folder');
  });

  it('finds the temp folder of the tests by default', async () => {
    setFiles(createNodeFiles());
    const root = await pathUtils.getRoot();
    expect(root).toContain('gradix-app-');
  });
});

describe('fileUtils.readText', () => {
  it('reads a whole UTF-8 file', async () => {
    const path = join(dir, 'backup.json');
    const text = '{"backup":{"alias":"gradixs"},"note":"Élève: 15,5/20 ✓"}\n\nline 3';
    writeFileSync(path, text, 'utf8');
    await expect(fileUtils.readText(path)).resolves.toBe(text);
  });

  it('reads an empty file as the empty text', async () => {
    const path = join(dir, 'empty.txt');
    writeFileSync(path, '');
    await expect(fileUtils.readText(path)).resolves.toBe('');
  });

  it('drops a leading byte-order mark', async () => {
    const path = join(dir, 'bom.json');
    // These three bytes are the UTF-8 byte-order mark; `JSON.parse` would throw if it stayed in
    // the text.
    writeFileSync(path, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":1}')]));
    const text = await fileUtils.readText(path);
    expect(JSON.parse(text)).toEqual({ a: 1 });
  });

  it('reads a file the user chose', async () => {
    const chosen = new Blob(['{"é":"ü"}'], { type: 'application/json' });
    await expect(fileUtils.readText(chosen)).resolves.toBe('{"é":"ü"}');
  });

  it.each([
    ['a missing file', () => join(dir, 'missing.json')],
    ['a folder', () => dir],
    [
      'bytes that are not UTF-8',
      () => {
        const path = join(dir, 'latin1.txt');
        // In UTF-8, 0xe8 opens a three-byte sequence, but 0x76 cannot continue one, so the fatal
        // decoder throws.
        writeFileSync(path, Buffer.from([0x45, 0x6c, 0xe8, 0x76, 0x65]));
        return path;
      },
    ],
  ])('answers "Error" for %s', async (_case, makePath) => {
    // The path is made here, not in the table, because `dir` is set only once `beforeEach` has
    // run.
    await expect(fileUtils.readText(makePath())).resolves.toBe('Error');
  });

  it('answers "Error" when the platform fails', async () => {
    setFiles({ ...createNodeFiles(), readFile: () => Promise.reject(new Error('denied')) });
    await expect(fileUtils.readText(join(dir, 'any.txt'))).resolves.toBe('Error');
  });

  it('reads what the files seam wrote, creating its folders', async () => {
    const path = join(dir, 'nested', 'deeper', 'note.txt');
    await files().writeFile(path, new TextEncoder().encode('gardé'));
    await expect(fileUtils.readText(path)).resolves.toBe('gardé');
  });
});
