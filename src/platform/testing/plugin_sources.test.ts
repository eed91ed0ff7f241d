/*
 * Checks how a plugin's name is read from its Java source: from the annotation's own name
 * argument, else from the class name, else null.
 */
import { describe, expect, it } from "vitest";
import { pluginNameOf } from "./plugin_sources";

describe("the name a plugin registers under", () => {
  // An alias must not pass for the name, and a name placed after nested parentheses must still be
  // found. The last source only imports the annotation, without an @, so it declares no plugin.
  it.each([
    [
      '@CapacitorPlugin(name = "Badge", permissions = @Permission(strings = {}, alias = "display"))\nclass BadgePlugin',
      "Badge",
    ],
    [
      '@CapacitorPlugin(\n  permissions = { @Permission(strings = { "a" }, alias = "alias") },\n  name = "Late"\n)\npublic class X extends Plugin',
      "Late",
    ],
    // The bridge falls back to the class's simple name, as for Capacitor's own HTTP plugin.
    [
      '@CapacitorPlugin(permissions = { @Permission(strings = { "w" }, alias = "HttpWrite") })\npublic class CapacitorHttp extends Plugin',
      "CapacitorHttp",
    ],
    ["@CapacitorPlugin\npublic class Bare extends Plugin", "Bare"],
    ["import com.getcapacitor.annotation.CapacitorPlugin;\npublic class Helper", null],
  ])("%j is %j", (source, name) => {
    expect(pluginNameOf(source)).toBe(name);
  });
});
