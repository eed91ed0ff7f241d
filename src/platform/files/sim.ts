import { downloadOverHttp } from "./http_download";
import { normaliseFilePath, type FilesPlatform } from "./index";

export interface MemoryFiles extends FilesPlatform {
  /** The files by normalised path, for assertions. */
  readonly files: Map<string, Uint8Array>;
}

/** Files kept in memory (the simulator, and the browser, which has no files area that lasts); downloads over HTTP. */
export function createMemoryFiles(): MemoryFiles {
  const files = new Map<string, Uint8Array>();
  const memory: MemoryFiles = {
    files,
    async write(path, bytes) {
      files.set(normaliseFilePath(path), bytes.slice());
    },
    async read(path) {
      const bytes = files.get(normaliseFilePath(path));
      return bytes ? bytes.slice() : null;
    },
    async rename(from, to) {
      const source = normaliseFilePath(from);
      const bytes = files.get(source);
      if (!bytes) throw new Error(`no such file: ${from}`);
      files.delete(source);
      files.set(normaliseFilePath(to), bytes);
    },
    async exists(path) {
      return files.has(normaliseFilePath(path));
    },
    async remove(path) {
      files.delete(normaliseFilePath(path));
    },
    download: (request, path) => downloadOverHttp(memory, request, path),
  };
  return memory;
}

export const createSimFiles = createMemoryFiles;
