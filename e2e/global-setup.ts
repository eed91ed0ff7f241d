import { existsSync } from "node:fs";
import { join } from "node:path";

export default function globalSetup(): void {
  const dir = process.env.E2E_APP_DIR ?? "dist-demo";
  if (!existsSync(join(dir, "index.html"))) {
    throw new Error(
      `The demo build is missing in ${dir}: run \`vite build --mode demo\` first (npm run test:e2e does).`,
    );
  }
}
