/*
 * Checks that a missing setting yields the default services, and that a list is trimmed,
 * lowercased and rid of its trailing comma's blank entry.
 */
import { kDefaultPrinterServices, printerServicesSetting } from "./vk_printer_profile";

describe("the printer services setting", () => {
  it.each([
    [undefined, kDefaultPrinterServices],
    ["", kDefaultPrinterServices],
    [
      " 0000FF00-0000-1000-8000-00805F9B34FB , e7810a71-73ae-499d-8c15-faa9aef0c3f2,",
      ["0000ff00-0000-1000-8000-00805f9b34fb", "e7810a71-73ae-499d-8c15-faa9aef0c3f2"],
    ],
  ])("%j", (raw, expected) => {
    expect(printerServicesSetting(raw)).toEqual(expected);
  });
});
