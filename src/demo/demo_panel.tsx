/*
 * Draws a small panel fixed to the left edge of the screen that drives a simulated NFC reader and
 * mirrors what a simulated printer has produced. Reader and printer are looked up through
 * platform() when the component mounts; without a SimNFC nothing is drawn and no timer is started.
 * A button press acts on the reader first and then updates the local state, while a poll of 500 ms
 * picks up changes made elsewhere.
 */
import { useEffect, useState } from "react";
import { platform } from "@/platform";
import { demoTags, type DemoTag } from "@/platform/nfc/demo_tags";
import { SimNFC } from "@/platform/nfc/sim";
import type { SimBle } from "@/platform/ble/sim";

/** The simulated reader of a demo build, with the demo tags known to it (the stand-in holds the same tags). */
function demoReader(): { nfc: SimNFC; tags: DemoTag[] } | null {
  const nfc = platform().nfc;
  if (!(nfc instanceof SimNFC)) return null;
  // The time comes from the platform's clock, divided by 1000 and rounded to a whole number:
  // 1_720_000_000_499 becomes 1_720_000_000.
  const tags = demoTags(Math.round(platform().clock.now() / 1000));
  // Tags whose id the reader already holds are left alone, so mounting the panel again neither
  // registers them twice nor replaces them.
  for (const t of tags) if (!nfc.tags.has(t.description.id)) nfc.addTag(t.description);
  return { nfc, tags };
}

/**
 * `as const` keeps "left" and "pointer" as literal types; a textAlign widened to string would not
 * fit React's style type. Buttons that differ spread this object and override single fields.
 */
const chip = {
  border: "1px solid #002D74",
  borderRadius: 4,
  background: "#fff",
  color: "#002D74",
  fontSize: 11,
  padding: "4px 6px",
  cursor: "pointer",
  textAlign: "left",
} as const;

/** The simulated printer of a demo build, when the build has one. */
function demoPrinter(): SimBle | null {
  // SimBle is imported as a type only, so instanceof is not possible here; the presence of
  // mainPrinter decides instead.
  const ble = platform().ble as Partial<SimBle>;
  return "mainPrinter" in ble ? (ble as SimBle) : null;
}

/** What the simulated printer has put on paper, one text a line. */
function printedLines(printer: SimBle | null): string[] {
  // Builds a new array on each call, so callers can't detect a change by comparing references.
  return printer ? printer.mainPrinter.lines.map((l) => l.text) : [];
}

/**
 * The demo build's simulator panel: presents a chosen demo tag to the phone (again) or takes it away, and shows
 * what the simulated printer printed.
 */
export default function DemoPanel() {
  // The function itself is passed, not its result, so React runs it for the initial state only.
  // The reader object then stays the same across renders, and the effect below does not restart
  // its timer.
  const [reader] = useState(demoReader);
  const [printer] = useState(demoPrinter);
  const [open, setOpen] = useState(false);
  const [presented, setPresented] = useState<string | null>(null);
  const [printed, setPrinted] = useState<string[]>([]);

  useEffect(() => {
    if (!reader) return;
    const timer = platform().clock.setInterval(() => {
      setPresented(reader.nfc.presented?.id ?? null);
      // With an equal number of lines the old array is returned and React has nothing to update;
      // going from 3 lines to 4 returns the new one.
      setPrinted((shown) => {
        const now = printedLines(printer);
        return now.length === shown.length ? shown : now;
      });
    }, 500);
    // The timer is cleared on the clock that started it, when the panel unmounts.
    return () => platform().clock.clearInterval(timer);
  }, [reader, printer]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!reader) return null;
  const present = (id: string) => {
    reader.nfc.present(id);
    // Marks the button at once instead of waiting up to 500 ms for the next poll.
    setPresented(id);
  };
  const takeAway = () => {
    reader.nfc.remove();
    setPresented(null);
  };

  return (
    <div
      data-testid="demo-panel"
      style={{ position: "fixed", left: 0, top: open ? 8 : "42%", zIndex: 10000, fontFamily: "sans-serif" }}
    >
      {open ? (
        <div
          style={{
            background: "rgba(255, 255, 255, 0.97)",
            border: "1px solid #999",
            borderRadius: "0 8px 8px 0",
            padding: 8,
            width: 210,
            display: "flex",
            flexDirection: "column",
            gap: 4,
            boxShadow: "0 2px 10px rgba(0, 0, 0, 0.25)",
            maxHeight: "calc(100vh - 16px)",
            overflowY: "auto",
            boxSizing: "border-box",
          }}
        >
          <div style={{ display: "flex", justifyContent: "space-between", fontSize: 12, fontWeight: "bold" }}>
            <span>Simulated NFC tags</span>
            <button type="button" aria-label="Close demo panel" onClick={() => setOpen(false)} style={chip}>
              ×
            </button>
          </div>
          {reader.tags.map((t) => (
            <button
              key={t.description.id}
              type="button"
              style={{ ...chip, fontWeight: presented === t.description.id ? "bold" : "normal" }}
              onClick={() => present(t.description.id)}
            >
              Present {t.description.id} ({t.label})
            </button>
          ))}
          <button type="button" style={chip} onClick={takeAway} disabled={presented === null}>
            Take the tag away
          </button>
          {printer && (
            <>
              <div style={{ fontSize: 12, fontWeight: "bold", marginTop: 6 }}>Simulated printer</div>
              <pre
                data-testid="printer-lines"
                style={{
                  margin: 0,
                  maxHeight: 180,
                  overflow: "auto",
                  fontSize: 10,
                  lineHeight: 1.3,
                  background: "#F7F7F2",
                  border: "1px dashed #BBB",
                  padding: 4,
                  whiteSpace: "pre",
                }}
              >
                {printed.length === 0 ? "Nothing printed yet" : printed.join("\n")}
              </pre>
            </>
          )}
        </div>
      ) : (
        <button
          type="button"
          aria-label="Demo panel"
          onClick={() => setOpen(true)}
          style={{
            ...chip,
            borderRadius: "0 6px 6px 0",
            borderLeft: 0,
            opacity: 0.8,
            fontSize: 10,
            padding: "6px 3px",
          }}
        >
          SIM
        </button>
      )}
    </div>
  );
}
