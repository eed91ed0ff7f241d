import { useEffect, useState, type CSSProperties } from "react";
import { assetUrl } from "@/common/assets";
import { platform } from "@/platform";
import type { NetworkImage } from "@/platform/network_image";

export interface VKNetworkImageProps {
  /** The picture's absolute address, as sent; an empty or relative one loads nothing. */
  url: string;
  width: number;
  height?: number;
  /** "cover" fills the box; "contain" keeps the picture's own proportions inside it. */
  fit?: "cover" | "contain";
  /** The asset shown while the picture loads and when it fails. */
  placeholder?: string;
  style?: CSSProperties;
}

type Shown = { state: "loading" } | { state: "failed" } | { state: "loaded"; image: NetworkImage };

/** A picture from the network through the disk cache, without token or credentials; no fade in or out. */
export function VKNetworkImage({
  url,
  width,
  height,
  fit = "contain",
  placeholder = "images/thumbnail.png",
  style,
}: VKNetworkImageProps) {
  const [shown, setShown] = useState<{ url: string; value: Shown }>({ url, value: { state: "loading" } });
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    let image: NetworkImage | null = null;
    void platform()
      .networkImage.load(url)
      .catch(() => null)
      .then((got) => {
        image = got;
        if (!live) return got?.release();
        setShown({ url, value: got ? { state: "loaded", image: got } : { state: "failed" } });
      });
    return () => {
      live = false;
      image?.release();
    };
  }, [url]);

  const value: Shown = shown.url === url ? shown.value : { state: "loading" };
  const failed = value.state === "failed" || (value.state === "loaded" && broken === value.image.src);
  const box: CSSProperties = { width, height, flex: `0 0 ${width}px`, display: "block", ...style };
  if (value.state !== "loaded" || failed) {
    return (
      <img
        src={assetUrl(placeholder) ?? ""}
        data-asset={placeholder}
        data-testid="network-image"
        data-state={failed ? "failed" : "loading"}
        alt=""
        style={{ ...box, height: height ?? width, objectFit: "cover" }}
      />
    );
  }
  return (
    <img
      src={value.image.src}
      data-testid="network-image"
      data-state="loaded"
      data-source={value.image.source}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setBroken(value.image.src)}
      style={{ ...box, objectFit: fit }}
    />
  );
}
