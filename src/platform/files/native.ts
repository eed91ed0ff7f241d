import { Directory, Filesystem } from "@capacitor/filesystem";
import { normaliseFilePath, type FilesPlatform } from "./index";

// The plugin's code for an operation on a file that is not there.
const kDoesNotExist = "OS-PLUG-FILE-0008";

const isMissing = (e: unknown) => (e as { code?: string } | null)?.code === kDoesNotExist;

/** A files-area path as the plugin takes it: relative to the app's own data folder. */
const inArea = (path: string) => ({ path: normaliseFilePath(path).slice(1), directory: Directory.Data });

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The app's data folder on the phone; bytes cross the bridge as base64. */
export function createNativeFiles(): FilesPlatform {
  const remove = async (path: string) => {
    try {
      await Filesystem.deleteFile(inArea(path));
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  };
  return {
    async write(path, bytes) {
      await Filesystem.writeFile({ ...inArea(path), data: toBase64(bytes), recursive: true });
    },
    async read(path) {
      try {
        const { data } = await Filesystem.readFile(inArea(path));
        // Without an encoding the plugin answers base64 text (a Blob only on the web).
        return fromBase64(typeof data === "string" ? data : "");
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    async rename(from, to) {
      const target = inArea(to);
      // The plugin does not replace a file of the new name.
      await remove(to);
      await Filesystem.rename({ from: inArea(from).path, to: target.path, directory: target.directory });
    },
    async exists(path) {
      try {
        await Filesystem.stat(inArea(path));
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
    remove,
  };
}
