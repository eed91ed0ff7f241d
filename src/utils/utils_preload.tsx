import type { ReactElement } from "react";
import { assetUrl } from "@/common/assets";

/** A map marker icon: a picture and the size it is drawn at, in logical pixels. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

const kIconHeight = 26;
const kPixelRatio = 2;

type Colour = "red" | "green";

const pictures: Record<Colour, string> = {
  red: "images/status/icon_red.jpg",
  green: "images/status/icon_green.jpg",
};

/** The red and green marker icons, rendered once by a detail screen and reused by every map marker. */
export class VKPreload {
  static redIcon: MarkerIcon | null = null;
  static greenIcon: MarkerIcon | null = null;
  /** Turns an asset path into the address of its picture: the app's asset table. */
  static resolveAsset: (assetPath: string) => string = (assetPath) => assetUrl(assetPath) ?? "/" + assetPath;

  static redIconWidget(): ReactElement {
    return iconView("red");
  }

  static greenIconWidget(): ReactElement {
    return iconView("green");
  }

  static async preloadRedIcon(): Promise<void> {
    const icon = await render("red");
    if (icon) VKPreload.redIcon = icon;
  }

  static async preloadGreenIcon(): Promise<void> {
    const icon = await render("green");
    if (icon) VKPreload.greenIcon = icon;
  }
}

function iconView(colour: Colour): ReactElement {
  return (
    <div data-vk-preload={colour} style={{ height: kIconHeight, display: "inline-block" }}>
      <img src={VKPreload.resolveAsset(pictures[colour])} alt="" style={{ height: kIconHeight, width: "auto" }} />
    </div>
  );
}

/** Renders the laid-out icon view at twice its size into a PNG; nothing when the view is not on screen. */
async function render(colour: Colour): Promise<MarkerIcon | null> {
  const img = globalThis.document?.querySelector<HTMLImageElement>(`[data-vk-preload="${colour}"] img`);
  if (!img) return null;
  try {
    await img.decode();
  } catch {
    // A picture that will not decode is drawn from its address as it is.
  }
  const ratio = img.naturalWidth > 0 && img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : 1;
  const width = Math.round(kIconHeight * ratio);
  const canvas = globalThis.document.createElement("canvas");
  canvas.width = width * kPixelRatio;
  canvas.height = kIconHeight * kPixelRatio;
  let url = img.currentSrc || img.src;
  try {
    const context = canvas.getContext("2d");
    if (context) {
      context.drawImage(img, 0, 0, canvas.width, canvas.height);
      url = canvas.toDataURL("image/png");
    }
  } catch {
    // No canvas (or a tainted one): the marker uses the picture itself.
  }
  return { url, width, height: kIconHeight };
}
