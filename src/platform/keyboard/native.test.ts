/*
 * Drives the native keyboard through a recording bridge in place of the phone's plugin: the tests
 * emit plugin events, then check the keyboard's state, the order of its reports and the calls that
 * reached the plugin. The bridge is shared by the tests, so its recorded calls and the page are
 * emptied after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installRecordingBridge } from "../testing/recording_bridge";

const bridge = installRecordingBridge(["@capacitor/keyboard"]);
/**
 * Imported dynamically so that `./native` and the plugin it imports load after the bridge is
 * installed; static imports are evaluated before this module's body.
 */
const { createNativeKeyboard } = await import("./native");

const kPlugin = "Keyboard";

/** A keyboard on a page with one focused text field, and every change it reports, in order. */
async function focusedKeyboard() {
  const field = document.createElement("input");
  document.body.append(field);
  field.focus();
  const keyboard = createNativeKeyboard(document);
  const heard: string[] = [];
  keyboard.onChange((open) => heard.push(`open ${open}`));
  keyboard.onHeightChange((height) => heard.push(`height ${height}`));
  await bridge.settle();
  return { keyboard, field, heard };
}

describe("native keyboard", () => {
  afterEach(() => {
    document.body.replaceChildren();
    bridge.calls.length = 0;
  });

  it("follows the plugin's show and hide events, the height told before the open state", async () => {
    const { keyboard, heard } = await focusedKeyboard();
    // The field already has the focus, yet the native keyboard starts closed and waits for the
    // plugin's event.
    expect(keyboard.isOpen).toBe(false);
    bridge.emit(kPlugin, "keyboardWillShow", { keyboardHeight: 280 });
    expect([keyboard.isOpen, keyboard.height]).toEqual([true, 280]);
    // Already open, so just the height changes: `height 300` is reported without a second `open
    // true`.
    bridge.emit(kPlugin, "keyboardWillShow", { keyboardHeight: 300 });
    bridge.emit(kPlugin, "keyboardWillHide", {});
    expect([keyboard.isOpen, keyboard.height]).toEqual([false, 0]);
    expect(heard).toEqual(["height 280", "open true", "height 300", "height 0", "open false"]);
  });

  it("hides: the field lets go of the focus, the plugin is asked and the keyboard counts as closed at once", async () => {
    const { keyboard, field, heard } = await focusedKeyboard();
    bridge.emit(kPlugin, "keyboardWillShow", { keyboardHeight: 280 });
    keyboard.hide();
    expect(document.activeElement).not.toBe(field);
    expect([keyboard.isOpen, keyboard.height]).toEqual([false, 0]);
    // Skips `height 280` and `open true`, the two reports of the show event.
    expect(heard.slice(2)).toEqual(["height 0", "open false"]);
    await bridge.settle();
    expect(bridge.callsTo(kPlugin).map((c) => c.method)).toContain("hide");
  });

  it("a listener that has stopped hears nothing more", async () => {
    const { keyboard } = await focusedKeyboard();
    const heard: boolean[] = [];
    const stop = keyboard.onChange((open) => heard.push(open));
    bridge.emit(kPlugin, "keyboardWillShow", { keyboardHeight: 280 });
    stop();
    bridge.emit(kPlugin, "keyboardWillHide", {});
    expect(heard).toEqual([true]);
  });
});
