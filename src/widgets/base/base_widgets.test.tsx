/*
 * Renders the shared title, refresh list and picker widgets on a simulated platform and checks
 * what the user sees and which callbacks run. The list tests play both sides: pointer events act
 * as the user, while controller calls act as the owner that ends a refresh or marks the last page.
 * The header state is read from a data attribute of the list element and the footer from its
 * content.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { RefreshController, kRefreshCompletedMs } from "./refresh_controller";
import { VKCommonWidget } from "./vk_common_widget";
import { VKRefreshList } from "./vk_refresh_list";
import { VKPickers } from "./pickers";

beforeEach(() => {
  installPlatform(createSimPlatform());
});

describe("VKCommonWidget.buildTitleWidget", () => {
  // A given title icon wins over the status, as the row with status 2 shows. Status 7 gets the
  // unknown icon, whereas a missing status without a title icon gives no image at all.
  it.each([
    { status: 1000, icon: "", want: "images/deviceStatus/ds_expire.png" },
    { status: -1, icon: "", want: "images/deviceStatus/ds_completed.png" },
    { status: 0, icon: "", want: "images/deviceStatus/ds_idle.png" },
    { status: 7, icon: "", want: "images/deviceStatus/ds_unkown.png" },
    { status: undefined, icon: "", want: null },
    { status: 2, icon: "images/logo.png", want: "images/logo.png" },
    { status: undefined, icon: "images/logo.png", want: "images/logo.png" },
  ])("status $status with title icon '$icon' shows $want", ({ status, icon, want }) => {
    render(VKCommonWidget.buildTitleWidget("VK0001", status, { titleIconName: icon }));
    expect(screen.getByText("VK0001")).toBeInTheDocument();
    const box = screen.getByTestId("title-icon-box");
    // Null stands for a box without an image, which lets one comparison cover both outcomes.
    expect(box.querySelector("img")?.dataset.asset ?? null).toBe(want);
  });
});

describe("VKRefreshList", () => {
  /** A list of one row; the list element is the footer's parent. */
  function renderList() {
    // Handed back to the test, which uses it to report results as the owner of the list would.
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <VKRefreshList controller={controller} onRefresh={onRefresh} onLoading={() => {}}>
        <p>row</p>
      </VKRefreshList>,
    );
    // A function, so each assertion queries the footer again after a state change; the list
    // element is taken once and must survive re-rendering.
    const footer = () => screen.getByTestId("refresh-footer");
    return { controller, onRefresh, footer, list: footer().parentElement! };
  }

  // One complete drag from height 0 to `by`. The tests use 200 to go past the header's height and
  // 60 to stay short of it.
  const pullDown = (list: HTMLElement, by: number) => {
    fireEvent.pointerDown(list, { clientY: 0 });
    fireEvent.pointerMove(list, { clientY: by });
    fireEvent.pointerUp(list);
  };

  it("shows - END - after a short page and its idle arrow again once the owner resets the mark", async () => {
    // Installed before rendering, so that the timer which ends the completed state runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const { controller, onRefresh, footer, list } = renderList();
      expect(footer().querySelector("[data-icon=up]")).not.toBeNull();
      act(() => controller.loadNoData());
      expect(footer()).toHaveTextContent("- END -");

      // Pull down past the header's height: a refresh; the mark stays until the owner resets it.
      pullDown(list, 200);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(list.dataset.header).toBe("refreshing");
      expect(footer()).toHaveTextContent("- END -");
      // Both calls belong to the owner's answer: the first clears the end mark, the second moves
      // the header from refreshing to completed.
      act(() => {
        controller.resetNoData();
        controller.refreshCompleted();
      });
      expect(footer()).not.toHaveTextContent("- END -");
      expect(footer().querySelector("[data-icon=up]")).not.toBeNull();
      expect(list.dataset.header).toBe("completed");
      // The completed state lasts kRefreshCompletedMs before the header returns to idle.
      act(() => vi.advanceTimersByTime(kRefreshCompletedMs));
      expect(list.dataset.header).toBe("idle");
    } finally {
      // In finally, so a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  // A loading footer does not block a refresh, but a header that is already refreshing does. The
  // header ends as refreshing in both rows: the pull starts it in the first, and it was set
  // beforehand in the second.
  it.each([
    { header: "idle", footer: "loading", refreshes: 1 },
    { header: "refreshing", footer: "idle", refreshes: 0 },
  ] as const)("a pull-down with header $header and footer $footer refreshes $refreshes times", (c) => {
    const { controller, onRefresh, list } = renderList();
    act(() => {
      controller.setHeader(c.header);
      controller.setFooter(c.footer);
    });
    pullDown(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(c.refreshes);
    expect(list.dataset.header).toBe("refreshing");
  });

  it("a pull shorter than the header refreshes nothing", () => {
    const { onRefresh, list } = renderList();
    pullDown(list, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list.dataset.header).toBe("idle");
  });
});

describe("VKPickers", () => {
  // The picker opens on "10 min", index 2, so ArrowDown leads to index 3 and Home to index 0. The
  // callback receives the text and its index, and Cancel must leave it uncalled.
  it.each([
    { press: "OK", key: "ArrowDown", want: [["30 min", 3]] },
    { press: "Cancel", key: "ArrowDown", want: [] },
    { press: "OK", key: "Home", want: [["1 min", 0]] },
  ])("$key then $press hands on $want", ({ press, key, want }) => {
    renderNavigator();
    const confirm = vi.fn();
    // `void` drops the return value, so act gets no promise and stays synchronous while the picker
    // is open.
    act(() => void VKPickers.showPickers(null, ["1 min", "5 min", "10 min", "30 min"], confirm, "10 min"));
    act(() => fireEvent.keyDown(screen.getByRole("spinbutton"), { key }));
    fireEvent.click(screen.getByRole("button", { name: press }));
    // Comparing the full call list checks the arguments and the number of calls together.
    expect(confirm.mock.calls).toEqual(want);
    expect(screen.queryByRole("spinbutton")).toBeNull();
  });
});
