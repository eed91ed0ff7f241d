/*
 * Pins the length rule of the tag fields: typing and pasting are cut to the limit, while a scanned
 * text already past it may shrink but not grow.
 */
import { limitLength } from "./tag_shipment_item_model";

describe("a field with a typing limit of 4", () => {
  it.each([
    { name: "typing up to the limit", old: "AB", typed: "ABC", kept: "ABC" },
    { name: "a fifth character", old: "ABCD", typed: "ABCDE", kept: "ABCD" },
    { name: "a paste past the limit is cut to it", old: "A", typed: "A1234567", kept: "A123" },
    { name: "a longer scanned text shortened by one", old: "160-12345675", typed: "160-1234567", kept: "160-1234567" },
    { name: "a longer scanned text lengthened", old: "160-12345675", typed: "160-123456759", kept: "160-12345675" },
    { name: "emojis are counted whole", old: "😀😀😀", typed: "😀😀😀😀😀", kept: "😀😀😀😀" },
  ])("$name", ({ old, typed, kept }) => {
    // A plain `length` would not satisfy the emoji case: four of them have a length of 8, yet they
    // fit the limit of 4.
    expect(limitLength(old, typed, 4)).toBe(kept);
  });

  it("a field without a limit takes anything", () => {
    expect(limitLength("", "x".repeat(500), undefined)).toBe("x".repeat(500));
  });
});
