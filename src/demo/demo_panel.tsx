import { useEffect, useState } from "react";
import { platform } from "@/platform";
import { demoTags, type DemoTag } from "@/platform/nfc/demo_tags";
import { SimNFC } from "@/platform/nfc/sim";

/** The simulated reader of a demo build, with the demo tags known to it (the stand-in holds the same tags). */
function demoReader(): { nfc: SimNFC; tags: DemoTag[] } | null {
  const nfc = platform().nfc;
  if (!(nfc instanceof SimNFC)) return null;
  const tags = demoTags(Math.round(platform().clock.now() / 1000));
  for (const t of tags) if (!nfc.tags.has(t.description.id)) nfc.addTag(t.description);
  return { nfc, tags };
}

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

/** The demo build's simulator panel: presents a chosen demo tag to the phone (again) or takes it away. */
export default function DemoPanel() {
  const [reader] = useState(demoReader);
  const [open, setOpen] = useState(false);
  const [presented, setPresented] = useState<string | null>(null);

  useEffect(() => {
    if (!reader) return;
    const timer = platform().clock.setInterval(() => setPresented(reader.nfc.presented?.id ?? null), 500);
    return () => platform().clock.clearInterval(timer);
  }, [reader]);

  if (!reader) return null;
  const present = (id: string) => {
    reader.nfc.present(id);
    setPresented(id);
  };
  const takeAway = () => {
    reader.nfc.remove();
    setPresented(null);
  };

  return (
    <div
      data-testid="demo-panel"
      style={{ position: "fixed", left: 0, top: "42%", zIndex: 10000, fontFamily: "sans-serif" }}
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
