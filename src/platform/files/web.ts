import type { FilesPlatform } from "./index";
import { createMemoryFiles } from "./sim";

/** The browser keeps downloaded files for the run; a viewer opens them from memory. */
export function createWebFiles(): FilesPlatform {
  return createMemoryFiles();
}
