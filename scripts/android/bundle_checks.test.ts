/*
 * Tests how native plugin code is recognised in built scripts, and which scripts a page loads
 * first, on short inline texts instead of a real build.
 */
import { describe, expect, it } from "vitest";
import { firstScreenScripts, markersFound, nativeMarkers } from "./bundle_checks";

describe("native code markers", () => {
  // "App" is under the six-letter minimum and is dropped, leaving the core marker and two names;
  // the last row below relies on that.
  const markers = nativeMarkers(["BluetoothLe", "App", "SecureStoragePlugin"]);

  it.each([
    ["a backtick literal", "var V=b(`BluetoothLe`,{web:()=>0})", ["BluetoothLe in a.js"]],
    ["a double-quoted literal", 'r("SecureStoragePlugin")', ["SecureStoragePlugin in a.js"]],
    ["Capacitor's core", "t.toString=()=>`${p}() { [capacitor code] }`", ["[capacitor code] in a.js"]],
    ["the name inside a longer word", "const BluetoothLeWeb = 1", []],
    ["a short plugin name, a plain word", 'title:"App"', []],
  ])("%s", (_, text, found) => {
    expect(markersFound([{ name: "a.js", text }], markers)).toEqual(found);
  });

  it("reads the first screen's scripts from the page", () => {
    const html =
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js"><link rel="stylesheet" href="/assets/x.css">';
    // The stylesheet also has an `href` but does not end in `.js`.
    expect(firstScreenScripts(html)).toEqual(["assets/index-a1.js", "assets/vendor-b2.js"]);
  });
});
