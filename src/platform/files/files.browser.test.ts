/*
 * Runs the browser files platform against the real origin private file system, partly directly and
 * partly through the path and file helpers, which reach it through the installed seam. The
 * platform must therefore be installed before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fileUtils, pathUtils } from '../../common_package/Class/fileClass.ts';
import { createBrowserFiles } from './browser.ts';
import { setFiles } from './index.ts';

const platform = createBrowserFiles();

beforeAll(() => setFiles(platform));

describe('files in the origin private file system', () => {
  it('finds the root folder above the support folder', async () => {
    await expect(pathUtils.getRoot()).resolves.toBe('/gradix');
    expect(pathUtils.root).toBe('/gradix');
  });

  it('reads back a text file written in a new folder, replacing an older content', async () => {
    const path = '/gradix/files/tests/note.json';
    await platform.writeFile(path, new TextEncoder().encode('{"old":"a much longer first content"}'));
    // Shorter than the first content, so leftover bytes would show if the write did not truncate;
    // the accents check that bytes and text agree on UTF-8.
    await platform.writeFile(path, new TextEncoder().encode('{"élève":"Zoé"}'));
    await expect(fileUtils.readText(path)).resolves.toBe('{"élève":"Zoé"}');
  });

  // The platform rejects in each case, the climbing path already in pathSegments before storage is
  // touched; readText turns the rejection into the text "Error".
  it.each([
    ['a missing file', '/gradix/files/tests/missing.json'],
    ['a missing folder', '/gradix/nowhere/missing.json'],
    ['a path that climbs out', '/gradix/../outside.txt'],
    ['a folder', '/gradix/files'],
  ])('answers "Error" for %s', async (_case, path) => {
    await expect(fileUtils.readText(path)).resolves.toBe('Error');
  });
});
