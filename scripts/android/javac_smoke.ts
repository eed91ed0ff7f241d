// Compiles our plugin's Java against hand-written stand-ins of the Android and Capacitor classes it uses. A smoke
// check only: it catches a typo or a wrong signature in our own Java and proves nothing about the Android side.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const path = join(dir, e);
    return statSync(path).isDirectory() ? javaFiles(path) : e.endsWith(".java") ? [path] : [];
  });
}

/** The compiler's complaints (empty when it compiled), or null where there is no javac. */
export function javacSmoke(): string[] | null {
  if (spawnSync("javac", ["-version"]).error) return null;
  const out = mkdtempSync(join(tmpdir(), "nfcv-smoke-"));
  try {
    const sources = [...javaFiles("native/nfcv/smoke-stubs"), ...javaFiles("native/nfcv/android/src/main/java")];
    const result = spawnSync("javac", ["-Xlint:none", "-d", out, ...sources], { encoding: "utf8" });
    return result.status === 0 ? [] : [result.stderr.trim()];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
