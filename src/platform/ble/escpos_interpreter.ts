/** One line as the printer put it on paper. */
export interface PrintedLine {
  text: string;
  /** The GS ! argument in force: 0x00 normal, 0x11 double, 0x22 triple. */
  size: number;
  /** The ESC a argument in force: 0 left, 1 centre, 2 right. */
  align: number;
}

const kEsc = 0x1b;
const kGs = 0x1d;
const kDle = 0x10;
const kLf = 0x0a;

/**
 * The ESC/POS subset the print job uses, read the way a thermal printer reads it: bytes may arrive split anywhere
 * (a long chunk in pieces), so an incomplete command or a half character waits for the next bytes.
 */
export class EscPosInterpreter {
  readonly lines: PrintedLine[] = [];
  /** Commands outside the subset, kept so a test can see that the stream held nothing unexpected. */
  readonly unknown: string[] = [];
  resets = 0;
  lineSpacingDefault = false;
  font = 0;
  private size = 0;
  private align = 0;
  private text: number[] = [];
  private pending: number[] = [];
  private readonly decoder = new TextDecoder("gbk");

  feed(bytes: ArrayLike<number>): void {
    for (let i = 0; i < bytes.length; i++) this.pending.push(bytes[i]);
    let i = 0;
    const p = this.pending;
    while (i < p.length) {
      const b = p[i];
      if (b === kEsc || b === kGs || b === kDle) {
        const used = this.command(p, i);
        if (used === 0) break;
        i += used;
      } else if (b === kLf) {
        this.lines.push({ text: this.decoder.decode(new Uint8Array(this.text)), size: this.size, align: this.align });
        this.text = [];
        i += 1;
      } else if (b >= 0x81 && b <= 0xfe) {
        if (i + 1 >= p.length) break;
        this.text.push(b, p[i + 1]);
        i += 2;
      } else {
        this.text.push(b);
        i += 1;
      }
    }
    this.pending = p.slice(i);
  }

  /** Bytes used by the command at `i`, or 0 when it is not complete yet. */
  private command(p: number[], i: number): number {
    if (i + 1 >= p.length) return 0;
    const b = p[i];
    const c = p[i + 1];
    if (b === kEsc && c === 0x40) {
      this.resets += 1;
      this.size = 0;
      this.align = 0;
      this.font = 0;
      this.text = [];
      return 2;
    }
    if (b === kEsc && c === 0x32) {
      this.lineSpacingDefault = true;
      return 2;
    }
    if (i + 2 >= p.length) return 0;
    const n = p[i + 2];
    if (b === kEsc && c === 0x4d) this.font = n;
    else if (b === kEsc && c === 0x61) this.align = n;
    else if (b === kGs && c === 0x21) this.size = n;
    else if (b === kDle && c === 0x04) {
      // real-time status request: answered by the printer, prints nothing
    } else this.unknown.push([b, c, n].map((x) => x.toString(16).padStart(2, "0")).join(" "));
    return 3;
  }

  /** Bytes that arrived but do not yet make a whole command or character. */
  get pendingBytes(): number {
    return this.pending.length;
  }
}
