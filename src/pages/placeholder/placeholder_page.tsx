import type { ComponentType } from "react";
import { useCanPop, useNavigator } from "@/routers/navigator_context";
import type { RoutePageProps } from "@/routers/vk_routers";
import "./placeholder_page.css";

function describe(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? "none";
  } catch {
    return String(value);
  }
}

/**
 * Stands in for a screen that is not built yet: shows its route name and arguments and, for routes
 * that hand a result back, a button that closes with that result so openers can be exercised.
 */
export function placeholderPage(name: string, result?: unknown): ComponentType<RoutePageProps> {
  function PlaceholderPage({ args }: RoutePageProps) {
    const nav = useNavigator();
    const canPop = useCanPop();
    return (
      <div className="vk-placeholder" data-testid="placeholder">
        <header className="vk-placeholder__bar">
          {canPop && (
            <button type="button" aria-label="Back" className="vk-placeholder__back" onClick={() => nav.pop()}>
              ‹
            </button>
          )}
          <h1>{name}</h1>
        </header>
        <section className="vk-placeholder__body">
          <p>Arguments</p>
          <pre data-testid="route-args">{args === undefined ? "none" : describe(args)}</pre>
          {result !== undefined && (
            <button type="button" className="vk-placeholder__result" onClick={() => nav.pop(result)}>
              Close with {describe(result)}
            </button>
          )}
        </section>
      </div>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${name})`;
  return PlaceholderPage;
}
