/*
 * Renders a heading through the hook, loads one language after another and checks that the heading
 * follows.
 */
import { createElement } from "react";
import { act, render, screen } from "@testing-library/react";

describe("useS", () => {
  it("builds the screen again with the new texts on every switch", async () => {
    // Fresh modules keep the installed table and the loaded language out of other imports.
    vi.resetModules();
    const { useS } = await import("./use_s");
    const { S } = await import("./l10n");
    const { installTable } = await import("./message_lookup");
    installTable("zh", { tips: "提示" });
    function Title() {
      return createElement("h1", null, useS().tips);
    }
    render(createElement(Title));
    expect(screen.getByRole("heading").textContent).toBe("Tips");
    await act(() => S.load("zh"));
    expect(screen.getByRole("heading").textContent).toBe("提示");
    // No table was installed for this code, and the default text returns.
    await act(() => S.load("xx"));
    expect(screen.getByRole("heading").textContent).toBe("Tips");
  });
});
