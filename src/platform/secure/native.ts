import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { SecureStorePlatform } from "./index";

// The plugin fails a read or a removal of a key it does not hold with this text, and has no code for it.
const kMissing = "Item with given key does not exist";

const isMissing = (e: unknown) => (e as { message?: string } | null)?.message === kMissing;

/** The Android keystore-sealed store of the secure storage plugin. */
export function createNativeSecureStore(): SecureStorePlatform {
  return {
    async read(key) {
      try {
        return (await SecureStoragePlugin.get({ key })).value;
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    async write(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async delete(key) {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    },
  };
}
