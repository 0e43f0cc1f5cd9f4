import { pathSegments, type FilesPlatform } from './index.ts';

/**
 * The application-support folder inside the origin private file system. Its
 * parent, "/gradix", is the root folder of the app's files; the database pool
 * lives apart in its own directory.
 */
export const APPLICATION_SUPPORT_PATH = '/gradix/files';

async function folderOf(
  segments: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

function splitFile(path: string): { folders: string[]; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file path: "${path}"`);
  return { folders: segments, name };
}

/** The files seam over the origin private file system. */
export function createBrowserFiles(): FilesPlatform {
  return {
    async applicationSupportPath() {
      return APPLICATION_SUPPORT_PATH;
    },
    async readFile(path: string) {
      const { folders, name } = splitFile(path);
      const handle = await (await folderOf(folders, false)).getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async writeFile(path: string, bytes: Uint8Array) {
      const { folders, name } = splitFile(path);
      const handle = await (await folderOf(folders, true)).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } finally {
        await writable.close();
      }
    },
  };
}
