/*
 * Runs createNativePush against a fake Cordova bridge and checks the traffic in both directions.
 * Outgoing calls reach cordova.exec, which records the action and arguments and answers from a
 * table. Incoming notifications start in the plugin's real script, travel as a document event and
 * end in the registered handler. Each test gets a fresh fake bridge, and afterwards its list of
 * refused calls must be empty, so an action the Java side lacks fails a test whose own
 * expectations pass.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cordovaActionsOf } from "../testing/plugin_sources";
import { installRecordingBridge } from "../testing/recording_bridge";
import { pushTarget } from "@/pages/home/home_push";
import { RouteNames } from "@/routers/route_names";
import { createNativePush } from "./native";
import type { PushMessage } from "./index";

// Capacitor's half of the bridge gives the events their shape (Capacitor.createEvent), as on the phone.
installRecordingBridge([]);
/**
 * Read from the plugin's Java source rather than typed in here, so an action that is missing there
 * turns up as refused.
 */
const kActions = cordovaActionsOf("jpush-phonegap-plugin", "src/android/JPushPlugin.java");

/**
 * The service name is left out: exec checks it but does not keep it.
 */
interface Exec {
  action: string;
  args: unknown[];
}

/** The Cordova bridge as Capacitor's cordova.js gives it to the plugin's script, recording what reaches Java. */
function installCordova(answers: Record<string, unknown> = {}) {
  const execs: Exec[] = [];
  // Collected instead of thrown: native.ts swallows failures of setup and setBadge with a catch,
  // so an exception inside exec would go unnoticed there.
  const refused: string[] = [];
  const win = globalThis as unknown as Record<string, unknown> & {
    Capacitor: { createEvent(type: string, data: unknown): Event };
  };
  // Set on the global object because createNativePush looks the bridge up there at each call, not
  // once at creation.
  win.cordova = {
    exec(success: (v: unknown) => void, _fail: unknown, service: string, action: string, args: unknown[]) {
      if (service !== "JPushPlugin" || !kActions.includes(action)) refused.push(`${service}.${action}`);
      execs.push({ action, args });
      // An action without an entry gets neither success nor failure, so its promise stays pending.
      // That is why the test below does not await deleteAlias.
      if (action in answers) success(answers[action]);
    },
    // With no handler of its own registered, Capacitor's cordova.js dispatches the event on the document.
    fireDocumentEvent: (type: string, data: unknown) => document.dispatchEvent(win.Capacitor.createEvent(type, data)),
  };
  return { execs, refused };
}

/** The plugin's own script, loaded as Capacitor loads a Cordova module; the Java side calls into it. */
function loadPluginScript() {
  const source = readFileSync(join(process.cwd(), "node_modules/jpush-phonegap-plugin/www/JPushPlugin.js"), "utf8");
  const module = { exports: {} };
  // The wrapper takes the place of a module loader, with a require that returns an empty object.
  // The script's object is then read from the global plugins, not from module.exports.
  new Function("require", "exports", "module", source)(() => ({}), module.exports, module);
  return (
    globalThis as unknown as { plugins: { jPushPlugin: { openNotificationInAndroidCallback(d: unknown): void } } }
  ).plugins.jPushPlugin;
}

describe("native push", () => {
  let cordova: ReturnType<typeof installCordova>;
  beforeEach(() => {
    cordova = installCordova({ getRegistrationID: "1a0018970a8c5b3e2f1", setAlias: { sequence: 1, alias: "u-7" } });
  });
  afterEach(() => expect(cordova.refused).toEqual([]));

  it("sets the client up, registers, and sets, deletes the alias and the badge through actions the Java side has", async () => {
    const push = createNativePush();
    push.setup({ appKey: "0123456789abcdef01234567", channel: "channel", production: true, debug: false });
    await expect(push.getRegistrationID()).resolves.toBe("1a0018970a8c5b3e2f1");
    await expect(push.setAlias("u-7")).resolves.toEqual({ sequence: 1, alias: "u-7" });
    void push.deleteAlias();
    await push.setBadge(3);
    const sent = cordova.execs.map((e) => [e.action, e.args]);
    // Comparing the whole list also fixes the order: debug mode goes out before init. Sequence
    // numbers are random, so only their type is checked, and of the setup values only debug is
    // sent.
    expect(sent).toEqual([
      ["setDebugMode", [false]],
      ["init", []],
      ["getRegistrationID", []],
      ["setAlias", [{ sequence: expect.any(Number), alias: "u-7" }]],
      ["deleteAlias", [{ sequence: expect.any(Number) }]],
      ["setBadgeNumber", [3]],
    ]);
  });

  it("answers a failed alias call with the service's failure", async () => {
    // native.ts passes the promise's own reject as the second argument, so the object given to
    // fail comes out as the rejection unchanged.
    (globalThis as unknown as { cordova: { exec: (...a: unknown[]) => void } }).cordova.exec = (_s, fail) =>
      (fail as (e: unknown) => void)({ code: 6002, sequence: 4 });
    await expect(createNativePush().setAlias("u-7")).rejects.toEqual({ code: 6002, sequence: 4 });
  });

  it("hands an opened notification to the home screen's handler with its extras, until the handler goes", async () => {
    const plugin = loadPluginScript();
    const received: PushMessage[] = [];
    const stop = createNativePush().onOpenNotification((m) => void received.push(m));
    // What the plugin's Java builds from the notification: the app's JSON parsed, its fields copied beside it.
    const app = { extras: { type: 1, terNo: "E0040150B2C3D4" } };
    plugin.openNotificationInAndroidCallback({
      title: "Alarm",
      alert: "Temperature high",
      extras: { "cn.jpush.android.EXTRA": app, extras: JSON.stringify(app.extras), "cn.jpush.android.MSG_ID": "88" },
    });
    expect(received).toHaveLength(1);
    expect(received[0].title).toBe("Alarm");
    // pushMessageOf has turned the parsed object under the Android extras key back into JSON text
    // by the time pushTarget gets the message.
    expect(pushTarget(received[0])).toEqual({ route: RouteNames.tagDetail, terNo: "E0040150B2C3D4" });
    stop();
    plugin.openNotificationInAndroidCallback({ title: "later", alert: "", extras: {} });
    expect(received).toHaveLength(1);
  });
});
