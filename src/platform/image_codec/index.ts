/**
 * The picture codec of the photo upload: decode upright, resize by nearest neighbour, encode as JPEG from the
 * pixels alone. A decoded picture holds its pixels until it is released.
 */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
}

export interface ImageCodecPlatform {
  /** The picture upright (an orientation the file carries applied to its pixels); null for bytes it cannot read. */
  decode(bytes: Uint8Array): Promise<DecodedPicture | null>;
  /** Exactly `width` x `height`, by nearest-neighbour sampling; the same picture when it has that size already. */
  resize(picture: DecodedPicture, width: number, height: number): Promise<DecodedPicture>;
  /** A JPEG of the pixels and nothing else (no Exif, XMP or location); see `jpegQuality` for the quality. */
  encodeJpeg(picture: DecodedPicture, quality: number): Promise<Uint8Array>;
  /** Lets go of the picture's pixels; a picture released twice is no fault. */
  release(picture: DecodedPicture): void;
}

/** The quality an encoder uses for the one asked: whole, below 1 as 1, above 100 as 100. */
export function jpegQuality(quality: number): number {
  if (Number.isNaN(quality)) return 1;
  return Math.min(100, Math.max(1, Math.round(quality)));
}
