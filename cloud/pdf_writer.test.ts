// @vitest-environment node
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { pdfString, writePdf } from "./pdf_writer";
import { reportPdf } from "./report_pdf";

/**
 * The PDFs name Helvetica without embedding it, so pdf.js needs its own standard font files. It
 * appends file names to this path, hence the slash at the end.
 */
const fonts = join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts/");

/** The file as a reader sees it: its pages' texts, and whether the reader had to mend the file to read it. */
async function read(bytes: Buffer) {
  // The bytes are copied into a plain Uint8Array because pdf.js does not take a Node Buffer. With
  // `stopAtErrors`, content that cannot be parsed rejects instead of being recovered in part.
  const doc = await getDocument({ data: new Uint8Array(bytes), stopAtErrors: true, standardFontDataUrl: fonts })
    .promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((i) => ("str" in i ? i.str : "")).join(" "));
  }
  await doc.destroy();
  return pages;
}

/** Each cross-reference entry points at the start of its object, as the table claims. */
function xrefHolds(bytes: Buffer): boolean {
  // Latin-1 turns each byte into one character, so the byte offsets in the file also work as
  // string indexes.
  const text = bytes.toString("latin1");
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
  const table = text.slice(start).split("\n");
  const [, count] = table[1].split(" ").map(Number);
  for (let id = 1; id < count; id++) {
    // `table[2]` is the free entry of object 0, so the entry of object `id` sits at `2 + id`. Its
    // first ten characters are the zero-padded offset.
    const offset = Number(table[2 + id].slice(0, 10));
    if (!text.startsWith(`${id} 0 obj\n`, offset)) return false;
  }
  // Splitting at the line feeds takes one byte from each 20-byte entry, which leaves 19.
  return table[0] === "xref" && table.slice(2, 2 + count).every((line) => line.length === 19);
}

describe("the stand-in's PDF files", () => {
  it.each([1, 3])("a report of %i page(s) opens in a real reader with its texts, page by page", async (pages) => {
    const bytes = reportPdf({ terNo: "T00W1234", orderId: 4001, start: 1718964000000, end: 1719136000000, pages });
    expect(xrefHolds(bytes)).toBe(true);
    const texts = await read(bytes);
    expect(texts).toHaveLength(pages);
    expect(texts[0]).toContain("Temperature Report");
    expect(texts[0]).toContain("4001");
    texts.forEach((t, i) => expect(t).toContain(`page ${i + 1} of ${pages}`));
    // The first row of page 2 is reading 0, taken at `start`: 1718964000000 is 10:00 UTC that day.
    if (pages > 1) expect(texts[1]).toContain("2024-06-21 10:00");
  });

  it("a text with the string's own delimiters, Latin-1 letters and others reads back as written", async () => {
    const line = "a (b) c\\d é 中";
    const bytes = writePdf([{ texts: [{ x: 40, y: 700, size: 12, text: line }] }]);
    expect(xrefHolds(bytes)).toBe(true);
    expect((await read(bytes))[0]).toBe("a (b) c\\d é ?");
  });

  it.each([
    ["plain", "abc", "(abc)"],
    ["parentheses and backslash escaped", "(a\\b)", "(\\(a\\\\b\\))"],
    ["Latin-1 as an octal escape", "é", "(\\351)"],
    ["beyond Latin-1 as ?", "℃", "(?)"],
    ["control characters as blanks", "a\nb", "(a b)"],
  ])("string form: %s", (_name, text, written) => {
    expect(pdfString(text)).toBe(written);
  });
});
