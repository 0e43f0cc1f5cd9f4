import { filesDialogError, pathSegments, type FilesPlatform, type OpenDialogRequest, type SaveDialogRequest } from './index.ts';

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

interface savePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Saves through the File System Access save picker where the browser has
 * it and the call still holds the user's gesture (the picker needs one);
 * otherwise the browser downloads the data under the proposed name.
 */
async function saveDialog(request: SaveDialogRequest): Promise<string | null> {
  const picker = (window as unknown as savePickerWindow).showSaveFilePicker;
  if (typeof picker === 'function' && navigator.userActivation?.isActive) {
    let handle: FileSystemFileHandle;
    try {
      handle = await picker.call(window, {
        suggestedName: request.fileName,
        types: [{ description: 'JSON', accept: { [request.data.type || 'application/json']: ['.json'] } }],
      });
    } catch (error) {
      if (isAbort(error)) return null;
      throw new filesDialogError(error instanceof Error ? error.message : String(error));
    }
    try {
      const writable = await handle.createWritable();
      await writable.write(request.data);
      await writable.close();
    } catch (error) {
      throw new filesDialogError(error instanceof Error ? error.message : String(error));
    }
    return handle.name;
  }
  const url = URL.createObjectURL(request.data);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = request.fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has started from the click; the address is no longer needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return request.fileName;
}

/** Picks a file with a file input, not limited by extension; a cancelled pick answers null. */
function openDialog(_request: OpenDialogRequest): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const done = (file: Blob | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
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
    saveDialog,
    openDialog,
  };
}
