// A stand-in for the Android side of the Capacitor bridge. Capacitor's own web-view half (native-bridge.js, the
// script Android injects before the page) runs unchanged; only the messages it posts to Java land here instead.
// Plugin headers come from the plugins' Java/Kotlin sources, so a call to a method Android does not have fails here
// as it would on a phone. Every call is recorded with the exact options it carried.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pluginHeadersOf, type PluginHeader } from "./plugin_sources";

export interface RecordedCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface NativeFailure {
  message: string;
  code?: string;
  /** What the plugin hands over besides (`call.reject(message, code, data)`). */
  data?: Record<string, unknown>;
}

/** What a scripted native method gives back: its data, a failure, or a promise of either (an answer that waits). */
export type NativeAnswer = unknown | { fail: NativeFailure };

type Responder = (options: Record<string, unknown>) => NativeAnswer | Promise<NativeAnswer>;

interface Listener {
  plugin: string;
  eventName: string;
  callbackId: string;
}

interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  type?: string;
}

export interface RecordingBridge {
  readonly calls: RecordedCall[];
  /** Calls that reached the bridge for a method the Android plugin does not have. */
  readonly violations: string[];
  /** The calls to one plugin, in order, leaving out listener bookkeeping. */
  callsTo(plugin: string): RecordedCall[];
  /** Scripts a method's answer; unscripted methods answer with no data. */
  answer(plugin: string, method: string, responder: Responder): void;
  answer(plugin: string, method: string, value: NativeAnswer): void;
  /** Fires a plugin event at every listener registered for it. */
  emit(plugin: string, eventName: string, data: unknown): void;
  listenerCount(plugin: string, eventName: string): number;
  /** Lets every answer that is ready arrive. */
  settle(): Promise<void>;
}

const isResponder = (r: unknown): r is Responder => typeof r === "function";

function isFailure(a: unknown): a is { fail: NativeFailure } {
  return typeof a === "object" && a !== null && "fail" in a;
}

/**
 * Installs the bridge for `packages` (names under node_modules). Must run before @capacitor/core is first imported,
 * as Android injects its half before any page script runs.
 */
export function installRecordingBridge(packages: string[]): RecordingBridge {
  const headers: PluginHeader[] = packages.flatMap(pluginHeadersOf);
  const calls: RecordedCall[] = [];
  const violations: string[] = [];
  const responders = new Map<string, Responder | NativeAnswer>();
  const listeners: Listener[] = [];
  const win = globalThis as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(result: Record<string, unknown>): void };
  };

  const reply = (message: BridgeMessage, answer: NativeAnswer) => {
    const result = { callbackId: message.callbackId, pluginId: message.pluginId, methodName: message.methodName };
    if (isFailure(answer)) win.Capacitor.fromNative({ ...result, success: false, error: answer.fail });
    else win.Capacitor.fromNative({ ...result, success: true, data: answer ?? {} });
  };

  const receive = (message: BridgeMessage) => {
    if (message.type === "cordova" || message.pluginId === "Console") return;
    const header = headers.find((h) => h.name === message.pluginId);
    if (!header?.methods.some((m) => m.name === message.methodName)) {
      const text = `${message.pluginId}.${message.methodName} is not a method of the Android plugin`;
      violations.push(text);
      reply(message, { fail: { message: text, code: "UNIMPLEMENTED" } });
      return;
    }
    calls.push({ plugin: message.pluginId, method: message.methodName, options: message.options });
    if (message.methodName === "addListener") {
      listeners.push({
        plugin: message.pluginId,
        eventName: String(message.options.eventName),
        callbackId: message.callbackId,
      });
      return;
    }
    if (message.methodName === "removeListener") {
      const at = listeners.findIndex((l) => l.callbackId === String(message.options.callbackId));
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    const scripted = responders.get(`${message.pluginId}.${message.methodName}`);
    const answer = isResponder(scripted) ? scripted(message.options) : scripted;
    void Promise.resolve(answer).then(
      (a) => reply(message, a),
      (e: unknown) => reply(message, { fail: { message: String(e) } }),
    );
  };

  win.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json) as BridgeMessage) };
  win.Capacitor = { PluginHeaders: headers } as unknown as typeof win.Capacitor;
  const script = join(process.cwd(), "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js");
  new Function(readFileSync(script, "utf8"))();

  return {
    calls,
    violations,
    callsTo: (plugin) =>
      calls.filter((c) => c.plugin === plugin && c.method !== "addListener" && c.method !== "removeListener"),
    answer(plugin: string, method: string, responder: Responder | NativeAnswer) {
      responders.set(`${plugin}.${method}`, responder);
    },
    emit(plugin, eventName, data) {
      for (const l of listeners.filter((x) => x.plugin === plugin && x.eventName === eventName)) {
        win.Capacitor.fromNative({ callbackId: l.callbackId, pluginId: plugin, success: true, data, save: true });
      }
    },
    listenerCount: (plugin, eventName) =>
      listeners.filter((l) => l.plugin === plugin && l.eventName === eventName).length,
    // Microtasks only, so that it also works under fake timers.
    async settle() {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    },
  };
}
