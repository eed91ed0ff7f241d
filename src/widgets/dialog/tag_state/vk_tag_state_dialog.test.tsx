/*
 * Checks the counting rules of the tag result record and the pop-up that displays it. The table
 * cases feed results to a bare model and compare badge, batch state and title. The pop-up cases
 * open it on a test navigator, change the model inside act and look at the buttons, the stack and
 * the toast. Fake timers let the delayed toast be checked to the millisecond.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { VKTagStartStateModel } from "@/models/change_notifier/tag_start_state";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { VKToast } from "@/utils/vk_toast";
import { resultPopupBuilder, showTagStateDialog, VKTagStateDialog } from "./vk_tag_state_dialog";

// The toast state is shared by the whole module, so it is emptied here; a text left by an earlier
// case would break the checks for null.
beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createSimPlatform());
  VKToast.removeAll();
});
afterEach(() => vi.useRealTimers());

/**
 * One result fed to the model; without a tagCount the model counts by itself.
 */
type Step = [title: string, ok: boolean, tagCount?: number];

describe("the count of the result record", () => {
  // A badge of null means that no count is shown. In a batch the count starts at the current tag
  // and goes up by one per success: from 1 of 3 it reads 2/3, then 3/3, and the third success
  // makes it 4/3. The batch is done only once the count has passed the total, so 3/3 is still
  // open.
  it.each([
    {
      name: "bare count, each success adds one",
      start: {},
      steps: [
        ["a", true],
        ["b", true],
      ] as Step[],
      badge: "2",
      done: false,
    },
    { name: "a tag count sets the count", start: {}, steps: [["a", true, 3]] as Step[], badge: "3", done: false },
    { name: "a first failure shows no badge", start: {}, steps: [["no", false]] as Step[], badge: null, done: false },
    {
      name: "a failure between successes keeps the count",
      start: {},
      steps: [
        ["a", true, 1],
        ["no", false],
        ["b", true, 2],
      ] as Step[],
      badge: "2",
      done: false,
    },
    {
      name: "batch of 3 from tag 1: 2/3",
      start: { currentCount: 1, allCount: 3 },
      steps: [["a", true]] as Step[],
      badge: "2/3",
      done: false,
    },
    {
      name: "batch of 3: 3/3 after two",
      start: { currentCount: 1, allCount: 3 },
      steps: [
        ["a", true],
        ["no", false],
        ["b", true],
      ] as Step[],
      badge: "3/3",
      done: false,
    },
    {
      name: "batch of 3: done after three",
      start: { currentCount: 1, allCount: 3 },
      steps: [
        ["a", true],
        ["b", true],
        ["c", true],
      ] as Step[],
      badge: "4/3",
      done: true,
    },
    {
      name: "no total never ends",
      start: {},
      steps: Array.from({ length: 50 }, () => ["a", true] as Step),
      badge: "50",
      done: false,
    },
  ])("$name", ({ start, steps, badge, done }) => {
    const model = new VKTagStartStateModel(start);
    let notified = 0;
    model.addListener(() => notified++);
    for (const [title, ok, tagCount] of steps) model.changeAction(title, ok, { tagCount });
    // Failures notify as well, since the title and picture change even when the count stays.
    expect(notified).toBe(steps.length);
    expect(model.showCount ? model.countText : null).toBe(badge);
    expect(model.isBatchDone).toBe(done);
    expect(model.title).toBe(steps.at(-1)![0]);
  });
});

describe("VKTagStateDialog", () => {
  it("a cancel pop-up shows its message, the failure picture and one Cancel, and a tap beside it does not close it", async () => {
    const { nav } = renderNavigator();
    // The promise is not awaited, as it settles when the dialog closes, which happens further
    // down.
    act(() => void showTagStateDialog(resultPopupBuilder(false, "Fail to read tag, please try again!")));
    expect(screen.getByTestId("tag-state")).toHaveTextContent("Fail to read tag, please try again!");
    expect(screen.getByTestId("tag-state-picture")).toHaveAttribute("alt", "images/nfc_wrong.png");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Cancel"]);
    act(() => fireEvent.click(screen.getByTestId("barrier")));
    act(() => void nav.back());
    expect(screen.queryByTestId("tag-state")).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(screen.queryByTestId("tag-state")).toBeNull();
  });

  it('follows its record; "Next" without an action does nothing, with one runs it and stays open', () => {
    renderNavigator();
    const model = new VKTagStartStateModel({ title: "Success" });
    act(() => void showTagStateDialog(<VKTagStateDialog model={model} />));
    expect(screen.queryByTestId("tag-state-count")).toBeNull();
    // nectAction is still unset, so the optional call does nothing.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Next" })));
    expect(screen.getByTestId("tag-state")).toBeInTheDocument();
    let next = 0;
    // Plain assignment is enough: the button reads nectAction from the model at the time of the
    // tap.
    model.nectAction = () => next++;
    act(() => model.changeAction("Success", true, { tagCount: 2 }));
    expect(screen.getByTestId("tag-state-count")).toHaveTextContent("2");
    // The failure swaps the picture but leaves the count of 2 standing.
    act(() => model.changeAction("The device has been added, no need to add again.", false));
    expect(screen.getByTestId("tag-state-picture")).toHaveAttribute("alt", "images/nfc_wrong.png");
    expect(screen.getByTestId("tag-state-count")).toHaveTextContent("2");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Next" })));
    expect(next).toBe(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    expect(screen.queryByTestId("tag-state")).toBeNull();
  });

  it('closes itself when the batch is done and says "Completed" 2 s later', () => {
    renderNavigator();
    // Starting at 1 of 2, the first success gives 2/2 and keeps the pop-up open; the second takes
    // the count to 3, past the total, and closes it.
    const model = new VKTagStartStateModel({ currentCount: 1, allCount: 2 });
    act(() => void showTagStateDialog(<VKTagStateDialog model={model} />));
    act(() => model.changeAction("Success", true));
    expect(screen.getByTestId("tag-state-count")).toHaveTextContent("2/2");
    act(() => model.changeAction("Success", true));
    expect(screen.queryByTestId("tag-state")).toBeNull();
    // One millisecond short of kFinishedToastDelayMs nothing is shown yet.
    act(() => vi.advanceTimersByTime(1999));
    expect(VKToast.current.text).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(VKToast.current.text?.text).toBe("Completed");
    // A late result changes only the record.
    act(() => model.changeAction("Success", true));
    // The start of 1 plus three successes makes 4: the model goes on counting after the view has
    // stopped listening.
    expect(model.currentCount).toBe(4);
  });

  it("a batch done while another pop-up lies over it closes once that one has gone, with one Completed", () => {
    const { nav } = renderNavigator();
    // The batch starts at its last tag, so a single success completes it.
    const model = new VKTagStartStateModel({ currentCount: 2, allCount: 2 });
    act(() => void showTagStateDialog(<VKTagStateDialog model={model} />));
    act(() => void nav.pushRoute({ name: "progress", build: () => <p>progress</p>, isPage: false }));
    act(() => model.changeAction("Success", true));
    // The covered view is still mounted and hears this result too; its done flag must keep a
    // second toast from being scheduled.
    act(() => model.changeAction("Success", true));
    expect(screen.getByTestId("tag-state")).toBeInTheDocument();
    // Removing the covering entry triggers the delayed close, so both are gone and just the home
    // entry remains.
    act(() => void nav.pop());
    expect(screen.queryByTestId("tag-state")).toBeNull();
    expect(nav.stack).toHaveLength(1);
    let shown = 0;
    // Subscribed before the clock moves, so each showing of "Completed" is counted.
    VKToast.subscribe(() => VKToast.current.text?.text === "Completed" && shown++);
    act(() => vi.advanceTimersByTime(2000));
    expect(shown).toBe(1);
  });
});
