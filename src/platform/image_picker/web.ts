import type { ImagePickerPlatform } from "./index";

const files = () => import("./picked_files");

/**
 * The browser's picker: a file input, the camera asked for the rear one (`capture`). It must be opened while the tap
 * that asked for it still counts as the user's (the browser allows a few seconds), so the input is made and opened
 * at once; a cancelled chooser gives none.
 */
export function createWebImagePicker(): ImagePickerPlatform {
  return {
    pick(source) {
      return new Promise((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (source === "camera") input.setAttribute("capture", "environment");
        input.addEventListener("cancel", () => resolve(null), { once: true });
        input.addEventListener(
          "change",
          () => {
            const file = input.files?.[0];
            if (!file) return resolve(null);
            Promise.all([file.arrayBuffer(), files()])
              .then(([buffer, m]) => m.keepPicked(new Uint8Array(buffer), file.name, file.type || "image/jpeg"))
              .then(resolve, () => resolve(null));
          },
          { once: true },
        );
        input.click();
      });
    },
    discard: async (image) => (await files()).discardPicked(image),
  };
}
