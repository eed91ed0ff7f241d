// The report a recorder's PDF holds: a summary page with the temperature curve, then pages of readings.
import { kPageHeight, kPageWidth, writePdf, type PdfPage } from "./pdf_writer";

export interface ReportPdfContent {
  terNo: string;
  /** The finished shipment; none for a report of a time range. */
  orderId: number | null;
  start: number;
  end: number;
  destination?: string;
  receiver?: string;
  /** 1 is a summary page alone; more add pages of readings. */
  pages: number;
}

const navy: [number, number, number] = [0, 0.18, 0.45];
const grey: [number, number, number] = [0.45, 0.45, 0.45];
const red: [number, number, number] = [0.85, 0.1, 0.1];
const green: [number, number, number] = [0.1, 0.6, 0.3];
/**
 * Rows are 18 units apart from y 712 down, so the 36th lands at 82, still above the footer at 30.
 * A larger count or spacing has to keep clear of it.
 */
const kRowsPerPage = 36;

const pad = (n: number) => String(n).padStart(2, "0");
/** UTC, so the same report reads the same on every machine. */
function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  );
}

/** A smooth, repeatable temperature between 2 and 8 ℃ with one excursion above 8. */
function reading(i: number): number {
  // The value depends on the index alone, so the curve and the tables show the same readings.
  // Index 7 gives 5 + 2.4 * sin(1.4) + 3.6, rounded to 11.0; without the 3.6 the wave stays
  // between 2.6 and 7.4.
  return Math.round((5 + 2.4 * Math.sin(i / 5) + (i % 29 === 7 ? 3.6 : 0)) * 10) / 10;
}

/**
 * Builds the banner and footer shared by both page kinds. `boxes` and `lines` are set even when
 * empty, because callers push to them with `!`.
 */
function header(content: ReportPdfContent, pageNo: number): PdfPage {
  return {
    boxes: [{ x: 0, y: kPageHeight - 70, w: kPageWidth, h: 70, color: navy }],
    texts: [
      { x: 40, y: kPageHeight - 45, size: 22, text: "VELKOR", bold: true, color: [1, 1, 1] },
      { x: 170, y: kPageHeight - 43, size: 16, text: "Temperature Report", color: [1, 1, 1] },
      { x: 40, y: 30, size: 9, text: `${content.terNo}  page ${pageNo} of ${content.pages}`, color: grey },
    ],
    lines: [],
  };
}

function summaryPage(content: ReportPdfContent, count: number): PdfPage {
  const page = header(content, 1);
  const rows: [string, string][] = [
    ["Device ID", content.terNo],
    ["Order", content.orderId === null ? "by time" : String(content.orderId)],
    ["Start", timeText(content.start)],
    ["End", timeText(content.end)],
    ["Destination", content.destination ?? ""],
    ["Receiver", content.receiver ?? ""],
  ];
  rows.forEach(([label, value], i) => {
    const y = kPageHeight - 110 - i * 22;
    page.texts.push({ x: 40, y, size: 12, text: label, bold: true });
    page.texts.push({ x: 170, y, size: 12, text: value });
  });
  // The curve: 8 ℃ and 2 ℃ as dashed limits in a 515 x 240 box.
  const box = { x: 40, y: 330, w: 515, h: 240 };
  // Maps 0 to 12 ℃ onto the height of the box: 2 ℃ is at y 370 and 8 ℃ at 490. The highest
  // reading, 11.0, still fits inside.
  const yOf = (v: number) => box.y + ((v - 0) / 12) * box.h;
  page.boxes!.push({ x: box.x, y: box.y, w: box.w, h: box.h, color: [0.96, 0.96, 0.98] });
  page.texts.push({ x: box.x, y: box.y + box.h + 10, size: 11, text: "Temperature (C)", bold: true });
  for (const [limit, color] of [
    [8, red],
    [2, red],
  ] as const) {
    // The limits go in before the curve because lines are painted in array order, so the curve
    // runs over them.
    page.lines!.push({
      points: [
        [box.x, yOf(limit)],
        [box.x + box.w, yOf(limit)],
      ],
      width: 0.8,
      color,
      dash: [4, 3],
    });
    page.texts.push({ x: box.x + box.w - 30, y: yOf(limit) + 3, size: 8, text: `${limit}.0`, color });
  }
  const points: [number, number][] = [];
  // The first reading sits on the left edge (x 40) and the last on the right (x 555). `Math.max`
  // avoids dividing by zero for a single reading.
  for (let i = 0; i < count; i++) points.push([box.x + (i / Math.max(count - 1, 1)) * box.w, yOf(reading(i))]);
  page.lines!.push({ points, width: 1.4, color: green });
  page.texts.push({ x: 40, y: 300, size: 11, text: `${count} readings`, color: grey });
  return page;
}

function readingsPage(content: ReportPdfContent, pageNo: number, from: number, count: number): PdfPage {
  const page = header(content, pageNo);
  page.texts.push({ x: 40, y: kPageHeight - 105, size: 12, text: "Time", bold: true });
  page.texts.push({ x: 300, y: kPageHeight - 105, size: 12, text: "Temperature", bold: true });
  // Spreads the readings evenly, the first at `start` and reading `count - 1` at `end`. With 72
  // readings there are 71 steps.
  const step = (content.end - content.start) / Math.max(count - 1, 1);
  for (let r = 0; r < kRowsPerPage && from + r < count; r++) {
    const i = from + r;
    const y = kPageHeight - 130 - r * 18;
    const v = reading(i);
    page.texts.push({ x: 40, y, size: 10, text: timeText(content.start + i * step) });
    // Red marks only values outside the limits; exactly 8.0 or 2.0 stays black.
    page.texts.push({ x: 300, y, size: 10, text: `${v.toFixed(1)} C`, color: v > 8 || v < 2 ? red : [0, 0, 0] });
  }
  return page;
}

/** The report as a PDF file of `content.pages` pages. */
export function reportPdf(content: ReportPdfContent): Buffer {
  const tablePages = Math.max(content.pages - 1, 0);
  // Three pages give two tables and 2 * 36 = 72 readings. A summary alone has no rows to fill, so
  // the minimum of 48 gives its curve enough points.
  const count = Math.max(tablePages * kRowsPerPage, 48);
  const pages = [summaryPage(content, count)];
  // Table `p` is page `p + 2`, after the summary, and starts where the previous one stopped: page
  // 2 at reading 0, page 3 at reading 36.
  for (let p = 0; p < tablePages; p++) pages.push(readingsPage(content, p + 2, p * kRowsPerPage, count));
  return writePdf(pages, `${content.terNo} report`);
}
