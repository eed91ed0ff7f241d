import { S } from "@/generated/l10n";
import type { NavigatorApi } from "@/routers/navigator";
import { RouteNames } from "@/routers/route_names";
import { VKUtilsPermission } from "@/utils/vk_utils_permission";

/** The scanner's title and the tip under its frame; the device ID's by default. */
export interface ScanTexts {
  title: string;
  tip: string;
}

/**
 * Asks for the camera, opens the scanner and gives back the text it read; null when the camera is refused, the
 * scanner is left without a code, or the asking screen (`isOpen`) has gone meanwhile.
 */
export async function scanCode(
  nav: NavigatorApi,
  isOpen: () => boolean,
  context?: unknown,
  texts: ScanTexts = { title: S.of().scan_title, tip: S.of().scan_tip },
): Promise<string | null> {
  if (!(await VKUtilsPermission.checkCameraPermissions(context))) return null;
  if (!isOpen()) return null;
  const scanned = await nav.push<string>(RouteNames.scan, { title: texts.title, tip: texts.tip });
  return typeof scanned === "string" && isOpen() ? scanned : null;
}
