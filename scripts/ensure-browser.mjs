// Makes sure Debian's chromium and the CJK and Thai fonts are there before the browser tests.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * Tells by exit status: execSync throws when the command fails, and that becomes false. The shell
 * is needed for the built-in `command -v` and for pipes.
 */
const has = (cmd) => {
  try {
    execSync(cmd, { stdio: "ignore", shell: "/bin/sh" });
    return true;
  } catch {
    return false;
  }
};

const missing = [];
if (!process.env.CHROMIUM_PATH && !has("command -v chromium")) missing.push("chromium");
if (!existsSync("/usr/share/fonts/truetype/wqy/wqy-microhei.ttc")) missing.push("fonts-wqy-microhei");
// Either sign is enough: fontconfig lists the family, or its directory exists where fc-list is not
// installed.
if (!has("fc-list | grep -qi tlwg") && !existsSync("/usr/share/fonts/truetype/tlwg")) missing.push("fonts-thai-tlwg");

if (missing.length) {
  const isRoot = process.getuid?.() === 0;
  // Without getuid, as on Windows, this also counts as not root: the command is printed and the
  // script exits with 1.
  if (!isRoot) {
    console.error(`The browser tests need Debian packages: sudo apt-get install -y ${missing.join(" ")}`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(", ")} ...`);
  execSync("apt-get update -qq", { stdio: "inherit" });
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(" ")}`, {
    stdio: "inherit",
    shell: "/bin/sh",
  });
}
