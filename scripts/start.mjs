// The demo: builds the app with its simulators, starts the cloud stand-in with demo data and prints the address.
import { execSync, spawn } from "node:child_process";

const port = process.env.PORT ?? "4173";
execSync("npx vite build --mode demo", { stdio: "inherit" });
const child = spawn("npx", ["tsx", "cloud/main.ts", "--port", port, "--app", "dist-demo"], { stdio: "inherit" });
console.log(`\nOpen http://127.0.0.1:${port}/ in a phone-sized browser window (for example 360 x 780).\n`);
const stop = () => child.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
child.on("exit", (code) => process.exit(code ?? 0));
