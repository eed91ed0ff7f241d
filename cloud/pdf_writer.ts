// The stand-in's own PDF writer: A4 pages of text lines, filled boxes and polylines in the two Helvetica faces
// every reader has built in, with an exact cross-reference table.

/** One A4 page, in PDF units (1/72 inch) from its lower left corner. */
export interface PdfPage {
  /** Lines of text; `bold` picks Helvetica-Bold. RGB colours are 0..1. */
  texts: { x: number; y: number; size: number; text: string; bold?: boolean; color?: [number, number, number] }[];
  boxes?: { x: number; y: number; w: number; h: number; color: [number, number, number] }[];
  lines?: { points: [number, number][]; width: number; color: [number, number, number]; dash?: [number, number] }[];
}

export const kPageWidth = 595;
export const kPageHeight = 842;

/** A text for a PDF string in WinAnsi: the three special characters escaped, anything beyond Latin-1 as "?". */
export function pdfString(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === "\\" || ch === "(" || ch === ")") out += "\\" + ch;
    else if (code < 0x20 || code === 0x7f) out += " ";
    else if (code > 0xff) out += "?";
    else if (code > 0x7e) out += "\\" + code.toString(8).padStart(3, "0");
    else out += ch;
  }
  return `(${out})`;
}

const num = (v: number) => String(Math.round(v * 100) / 100);
const rgb = ([r, g, b]: [number, number, number]) => `${num(r)} ${num(g)} ${num(b)}`;

function contentOf(page: PdfPage): string {
  const ops: string[] = [];
  for (const b of page.boxes ?? []) ops.push(`${rgb(b.color)} rg ${num(b.x)} ${num(b.y)} ${num(b.w)} ${num(b.h)} re f`);
  for (const l of page.lines ?? []) {
    if (l.points.length < 2) continue;
    const [first, ...rest] = l.points;
    ops.push(`${rgb(l.color)} RG ${num(l.width)} w ${l.dash ? `[${l.dash.join(" ")}] 0 d` : "[] 0 d"}`);
    ops.push(`${num(first[0])} ${num(first[1])} m ${rest.map(([x, y]) => `${num(x)} ${num(y)} l`).join(" ")} S`);
  }
  for (const t of page.texts) {
    const face = t.bold ? "/F2" : "/F1";
    ops.push(
      `BT ${rgb(t.color ?? [0, 0, 0])} rg ${face} ${num(t.size)} Tf ${num(t.x)} ${num(t.y)} Td ${pdfString(t.text)} Tj ET`,
    );
  }
  return ops.join("\n") + "\n";
}

/** A whole PDF 1.4 file of the pages, in order. */
export function writePdf(pages: readonly PdfPage[], title = "Report"): Buffer {
  if (pages.length === 0) throw new Error("a PDF needs a page");
  // Objects: 1 catalog, 2 page tree, 3 and 4 the fonts, 5 the document information, then a page and its content.
  const pageIds = pages.map((_, i) => 6 + 2 * i);
  const bodies = new Map<number, Buffer>();
  const put = (id: number, text: string) => bodies.set(id, Buffer.from(text, "latin1"));
  put(1, "<< /Type /Catalog /Pages 2 0 R >>");
  put(2, `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pages.length} >>`);
  put(3, "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  put(4, "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>");
  put(5, `<< /Title ${pdfString(title)} /Producer (velkor stand-in) >>`);
  pages.forEach((page, i) => {
    const id = pageIds[i];
    put(
      id,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${kPageWidth} ${kPageHeight}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${id + 1} 0 R >>`,
    );
    const content = Buffer.from(contentOf(page), "latin1");
    bodies.set(
      id + 1,
      Buffer.concat([
        Buffer.from(`<< /Length ${content.length} >>\nstream\n`, "latin1"),
        content,
        Buffer.from("endstream", "latin1"),
      ]),
    );
  });

  const size = 6 + 2 * pages.length;
  const parts: Buffer[] = [Buffer.from("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n", "latin1")];
  let at = parts[0].length;
  const offsets: number[] = [];
  for (let id = 1; id < size; id++) {
    offsets[id] = at;
    const obj = Buffer.concat([
      Buffer.from(`${id} 0 obj\n`, "latin1"),
      bodies.get(id)!,
      Buffer.from("\nendobj\n", "latin1"),
    ]);
    parts.push(obj);
    at += obj.length;
  }
  // Every cross-reference entry is exactly 20 bytes, its line ending included.
  const xref = [`xref\n0 ${size}\n`, "0000000000 65535 f \n"];
  for (let id = 1; id < size; id++) xref.push(`${String(offsets[id]).padStart(10, "0")} 00000 n \n`);
  xref.push(`trailer\n<< /Size ${size} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${at}\n%%EOF\n`);
  parts.push(Buffer.from(xref.join(""), "latin1"));
  return Buffer.concat(parts);
}
