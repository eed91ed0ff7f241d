/*
 * Runs the Upload rule over five pairs of description and picture, where only a non-empty
 * description together with a picture enables the button.
 */
import { uploadEnabled } from "./upload_rule";

describe("when Upload may be pressed", () => {
  it.each([
    ["nothing yet", "", false, false],
    ["a picture without a description", "", true, false],
    ["a description without a picture", "door", false, false],
    ["blanks count as a description", "  ", true, true],
    ["both", "door", true, true],
  ])("%s", (_name, description, hasPicture, enabled) => {
    expect(uploadEnabled(description, hasPicture)).toBe(enabled);
  });
});
