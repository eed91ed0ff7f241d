import { startCloud } from "./server";

/** `tsx cloud/main.ts [--port N] [--app DIR] [--test]`: runs the stand-in until stopped. */
const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const cloud = await startCloud({
  port: Number(flag("--port") ?? process.env.PORT ?? 0),
  appDir: flag("--app") ?? null,
  testMode: args.includes("--test"),
});
console.log(`velkor track cloud stand-in: ${cloud.url}`);
const stop = () => void cloud.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
