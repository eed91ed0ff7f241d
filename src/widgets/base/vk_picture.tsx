import type { CSSProperties } from "react";
import { assetMarkup, assetUrl } from "@/common/assets";
import "./vk_picture.css";

export interface VKPictureProps {
  /** The asset path, as the app names it ("images/logo.png"). */
  path: string;
  /** What a screen reader says; none marks the picture as decoration. */
  alt?: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * An asset path's picture. The few that the first screen draws are set in place as SVG (an <img> of an SVG builds a
 * document of its own, which costs the first frame far more than the drawing does); every other one is an <img> of
 * its file.
 */
export function VKPicture({ path, alt = "", width, height, className, style }: VKPictureProps) {
  const markup = assetMarkup(path);
  if (markup === null) {
    return (
      <img
        src={assetUrl(path) ?? ""}
        alt={alt}
        width={width}
        height={height}
        className={className}
        style={style}
        data-asset={path}
      />
    );
  }
  return (
    <span
      role="img"
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      className={className ? `vk-picture ${className}` : "vk-picture"}
      style={{ width, height, ...style }}
      data-asset={path}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
