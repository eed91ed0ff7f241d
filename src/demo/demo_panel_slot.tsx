import { lazy, Suspense } from "react";

// Only demo builds load the panel; in a production build this is null and the panel's code is not bundled.
const DemoPanel = __DEMO__ ? lazy(() => import("./demo_panel")) : null;

/** Where the app root puts the demo panel. */
export function DemoPanelSlot() {
  return DemoPanel ? (
    <Suspense fallback={null}>
      <DemoPanel />
    </Suspense>
  ) : null;
}
