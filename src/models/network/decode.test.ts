/*
 * Pins down what the JSON reader accepts and how it refuses. The cases go from the number parser
 * through the reader's field methods to `decode`, which turns a DecodeError into a result. The
 * reader tests share one object whose fields each hold a different kind of value.
 */
import { DecodeError, JsonReader, decode, toReal } from "./decode";

describe("numeric texts", () => {
  it.each<[unknown, number]>([
    [2, 2],
    ["2.5", 2.5],
    ["-3", -3],
    [" 7 ", 7],
    [".5", 0.5],
    ["1e3", 1000],
  ])("%j reads as %d", (value, n) => {
    expect(toReal(value)).toBe(n);
  });

  // Plain Number() would read "" and null as 0, true as 1 and "0x10" as 16; the pattern and the
  // type checks keep these out.
  it.each(["", "abc", "0x10", "Infinity", "1,5", "2.5.1", null, true, {}])("%j is not a number", (value) => {
    expect(toReal(value)).toBeNaN();
  });
});

describe("JsonReader", () => {
  const r = JsonReader.of(
    { n: 3, f: 3.5, t: "3", b: true, nul: null, list: [1, 2], map: { a: 1 }, tz: -3.5, ints: [1, 2.5] },
    "data",
  );

  it("treats null like an absent key", () => {
    expect([r.int("nul", 7), r.text("nul", "x"), r.scalarOrNull("nul"), r.listOrEmpty("nul")]).toEqual([
      7,
      "x",
      null,
      [],
    ]);
  });

  it.each<[string, () => unknown]>([
    ["a fraction for a whole number", () => r.int("f", 0)],
    ["a text for a whole number", () => r.int("t", 0)],
    ["a number for a text", () => r.text("n", "")],
    ["a number for a flag", () => r.bool("n", false)],
    ["a list for a value", () => r.scalar("list", 0)],
    ["an object for a list", () => r.list("map")],
    ["a missing object", () => r.map("missing")],
    ["a fraction in a list of whole numbers", () => r.intListOrEmpty("ints")],
  ])("refuses %s, naming the path", (_name, read) => {
    expect(read).toThrow(DecodeError);
    // The message begins with the path, so the fraction in `ints` reads "data.ints[1]: expected a
    // whole number, got number".
    expect(read).toThrow(/^data\./);
  });

  it("reads whole numbers written as text only where the record allows it", () => {
    expect([r.intLikeOrNull("t"), r.realOrNull("t"), r.scalarTextOrNull("tz")]).toEqual([3, 3, "-3.5"]);
    // The field holds the number 3.5, and being lenient about text does not mean rounding.
    expect(() => r.intLikeOrNull("f")).toThrow(DecodeError);
  });
});

describe("decode", () => {
  it("hands back the record or the typed failure", () => {
    expect(decode(() => 5)).toEqual({ ok: true, value: 5 });
    const failed = decode(() => JsonReader.of([], "data"));
    // If decoding succeeded, the left side would be true and the comparison would fail.
    expect(failed.ok || failed.error.message).toBe("data: expected an object, got list");
  });

  it("lets faults that are not decoding failures through", () => {
    expect(() =>
      decode(() => {
        throw new TypeError("bug");
      }),
    ).toThrow(TypeError);
  });
});
