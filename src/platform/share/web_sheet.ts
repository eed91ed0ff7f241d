// The browser's share sheet itself, loaded with the first file shared.
import type { ClockPlatform } from "../clock";
import type { SharedFile } from "./index";

/** How long a download's object address is kept after the click: the browser has read it by then. */
const kRevokeAfterMs = 60_000;

/**
 * Web Share where the browser can share files; elsewhere the browser's download of the file under its name. A
 * share sheet the person closes is no failure.
 */
export async function shareFile({ name, bytes, type }: SharedFile, clock: ClockPlatform): Promise<void> {
  const file = new File([bytes as BlobPart], name, { type });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
    } catch (e) {
      if (!(e instanceof DOMException && e.name === "AbortError")) throw e;
    }
    return;
  }
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  clock.setTimeout(() => URL.revokeObjectURL(address), kRevokeAfterMs);
}
