import { existsSync } from "node:fs";

export default function globalSetup(): void {
  if (!existsSync("dist-demo/index.html")) {
    throw new Error("The demo build is missing: run `vite build --mode demo` first (npm run test:e2e does).");
  }
}
