/** A picture from the network, ready to draw. */
export interface NetworkImage {
  /** What an image element shows: the kept bytes' local address, or the picture's own address when uncached. */
  readonly src: string;
  /** Where the bytes came from: the disk cache, the network (and now kept), or a plain uncached load. */
  readonly source: "cache" | "network" | "plain";
  /** Lets go of the local address; the kept bytes stay in the cache. */
  release(): void;
}

/** The network image view's loader with its disk cache: no token, no credentials, no expiry. */
export interface NetworkImagePlatform {
  /**
   * The picture at the absolute address `url`: from the cache when it holds it, else fetched and kept. A plain
   * picture when the host forbids reading it from here or the cache cannot be used; null when it cannot be had.
   */
  load(url: string): Promise<NetworkImage | null>;
}
