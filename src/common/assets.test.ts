/*
 * Ties the list of asset paths to the drawings that the lookup finds for them.
 */
import { assetUrl, assets, kAssetPaths } from "./assets";

describe("asset table", () => {
  it("has a drawing for every asset path the app names", () => {
    // `assets` stores an empty string for a path without a drawing, so the filter tests
    // truthiness.
    const missing = kAssetPaths.filter((p) => !assets[p]);
    expect(missing).toEqual([]);
  });

  it("keeps jpg paths as keys and gives nothing for unknown paths", () => {
    expect(assetUrl("images/status/icon_red.jpg")).toBeTruthy();
    expect(assetUrl("images/nope.png")).toBeNull();
  });
});
