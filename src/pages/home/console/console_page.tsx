import { ConsoleDeviceCard } from "./console_device_card";
import { ConsoleTagCard } from "./console_tag_card";

/** The console tab: the cloud device card over the tag card, on light grey. */
export function ConsolePage() {
  return (
    <div data-testid="console-page" style={{ height: "100%", overflowY: "auto", background: "#F2F3F5" }}>
      <div style={{ height: 18 }} />
      <ConsoleDeviceCard />
      <div style={{ height: 15 }} />
      <ConsoleTagCard />
    </div>
  );
}
