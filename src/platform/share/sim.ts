import type { SharedFile, SharePlatform } from "./index";

export interface SimShare extends SharePlatform {
  /** Every file handed over, oldest first. */
  readonly shared: readonly SharedFile[];
}

/** Records each file it is handed (a copy: the sender may reuse its buffer). */
export function createSimShare(): SimShare {
  const shared: SharedFile[] = [];
  return {
    shared,
    async shareFile(file) {
      shared.push({ ...file, bytes: file.bytes.slice() });
    },
  };
}
