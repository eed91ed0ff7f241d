/*
 * Drives the shared dialogs the way a user would and checks the tables and date clamping behind
 * them. Tests that need a screen render a navigator, open a dialog through its static call inside
 * act, then find its parts by role, text or test id. Choices are observed through mock callbacks,
 * and closing through the missing elements, the settled promise or the navigator's stack. The row
 * texts, table contents and limits are checked directly, without rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { kDiallingCodes } from "@/common/dialling_codes";
import { kTimeZones, timeZoneRowText } from "@/common/time_zones";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { VKAlertDialog } from "./alert_dialog";
import { clampPickerDate, VKDatePicker } from "./date_picker";
import { PhoneCodeDialog } from "./phone_code_dialog";
import { TimezoneDialog } from "./timezone_dialog";
import type { PickerDate } from "@/utils/vk_date_utils";

// The date picker takes its current time from the installed platform when it gets no value, so a
// platform must be in place before a dialog opens.
beforeEach(() => {
  installPlatform(createSimPlatform());
});

describe("VKAlertDialog", () => {
  // The first case passes no titles and so pins the defaults; the second replaces all three.
  it.each([
    { props: {}, title: "Tips", cancel: "Cancel", ok: "OK" },
    { props: { title: "Sign out", cancelTitle: "No", sureTitle: "Yes" }, title: "Sign out", cancel: "No", ok: "Yes" },
  ])("shows $title / $cancel / $ok", ({ props, title, cancel, ok }) => {
    renderNavigator();
    // The void makes the callback return nothing. Returning the dialog's promise would turn this
    // into an asynchronous act that has to be awaited.
    act(() => void VKAlertDialog.show({ content: "Really?", sureAction: () => {}, ...props }));
    const dialog = screen.getByTestId("alert-dialog");
    expect(dialog).toHaveTextContent(title);
    expect(dialog).toHaveTextContent("Really?");
    // Comparing the whole list fixes the order, cancel before OK, and rules out a third button.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([cancel, ok]);
  });

  it.each([
    { press: "OK", runs: 1 },
    { press: "Cancel", runs: 0 },
  ])(
    "$press closes the dialog and runs the action $runs time(s), however often it is tapped",
    async ({ press, runs }) => {
      renderNavigator();
      const sure = vi.fn();
      let closed = false;
      act(() => void VKAlertDialog.show({ content: "Really?", sureAction: sure }).then(() => (closed = true)));
      const button = screen.getByRole("button", { name: press });
      // Both taps share one act, so React has not yet removed the button when the second one
      // lands. This is what tests that a double tap runs the action once.
      act(() => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      // An empty asynchronous act lets waiting promise callbacks run, so that closed is set before
      // it is checked.
      await act(async () => {});
      expect(sure).toHaveBeenCalledTimes(runs);
      expect(screen.queryByTestId("alert-dialog")).toBeNull();
      expect(closed).toBe(true);
    },
  );
});

it.each([
  { press: "OK", want: true },
  { press: "Cancel", want: false },
])("VKAlertDialog.confirm answers $want for $press", async ({ press, want }) => {
  renderNavigator();
  // Starts undefined, so a dialog that never answers fails the Cancel case too instead of passing
  // as false.
  let answer: boolean | undefined;
  act(() => void VKAlertDialog.confirm("Switch the unit?").then((a) => (answer = a)));
  act(() => fireEvent.click(screen.getByRole("button", { name: press })));
  await act(async () => {});
  expect(answer).toBe(want);
});

describe("time zones", () => {
  const byLabel = (label: string) => kTimeZones.find((z) => z.label === label)!;
  // Covers quarter and half hours on both sides of zero. An offset of zero prints as (UTC+00:00),
  // while the row without an offset prints a bare (UTC).
  it.each([
    ["Chatham Islands", "(UTC+12:45) Chatham Islands"],
    ["Newfoundland", "(UTC-03:30) Newfoundland"],
    ["Kiritimati Island", "(UTC+14:00) Kiritimati Island"],
    ["Casablanca", "(UTC+00:00) Casablanca"],
    ["Marquesas Islands", "(UTC-09:30) Marquesas Islands"],
    ["Kathmandu", "(UTC+05:45) Kathmandu"],
    ["Coordinated Universal Time", "(UTC) Coordinated Universal Time"],
  ])("%s reads %s", (label, text) => {
    expect(timeZoneRowText(byLabel(label))).toBe(text);
  });

  it("has 135 rows, one without an offset, and names kept as the cloud knows them", () => {
    expect(kTimeZones).toHaveLength(135);
    expect(kTimeZones.filter((z) => z.offset === undefined).map((z) => z.name)).toEqual(["UTC"]);
    // These names end in four blanks that belong to the value. Trimming them would break this
    // check and the tap test below, which expects the blanks in the callback.
    expect(kTimeZones.filter((z) => z.name.endsWith("    ")).map((z) => z.label)).toEqual([
      "Gaza,Hebron",
      "Astrakhan,Ulyanovsk",
      "Barnaul,Gorno-Altaysk",
    ]);
  });

  it("a tap hands the row's name, blanks included, to the one callback and closes", () => {
    renderNavigator();
    const picked = vi.fn();
    act(() => void TimezoneDialog.show({ onPick: picked }));
    expect(screen.getAllByRole("option")).toHaveLength(135);
    fireEvent.click(screen.getByText("(UTC+02:00) Gaza,Hebron"));
    expect(picked).toHaveBeenCalledWith("Asia/Hebron    ");
    expect(screen.queryAllByRole("option")).toHaveLength(0);
  });
});

describe("dialling codes", () => {
  it("lists 242 rows in the chooser's order", () => {
    expect(kDiallingCodes).toHaveLength(242);
    // Three rows share one country name, so only the code tells them apart.
    expect(kDiallingCodes.filter((r) => r.country_name === "Dominican Republic").map((r) => r.code)).toEqual([
      "+1-809",
      "+1-829",
      "+1-849",
    ]);
    // Pins BIOT directly after Brazil. If both were missing the comparison would be -1 against 0,
    // so it would still fail.
    expect(kDiallingCodes.findIndex((r) => r.country_name === "BIOT")).toBe(
      kDiallingCodes.findIndex((r) => r.country_name === "Brazil") + 1,
    );
  });

  it("the second Dominican Republic row hands +1-829 on; a tap outside hands nothing", () => {
    const { nav } = renderNavigator();
    const picked = vi.fn();
    act(() => void PhoneCodeDialog.show({ onPick: picked, currentCode: "+86" }));
    act(() => fireEvent.click(screen.getByTestId("barrier")));
    expect(picked).not.toHaveBeenCalled();
    // Only the navigator's first entry is left, which shows that the tap on the barrier removed
    // the dialog.
    expect(nav.stack).toHaveLength(1);
    act(() => void PhoneCodeDialog.show({ onPick: picked }));
    const rows = screen.getAllByRole("option").filter((r) => r.textContent?.startsWith("Dominican Republic"));
    // Index 1 is the +1-829 row. Using Enter here also covers the keyboard path of a row.
    fireEvent.keyDown(rows[1], { key: "Enter" });
    expect(picked).toHaveBeenCalledWith("+1-829");
  });
});

describe("date picker", () => {
  const at = (hour: number, minute: number): PickerDate => ({ year: 2024, month: 5, day: 20, hour, minute, second: 0 });
  const min = at(10, 0);
  const max = at(18, 0);
  // One minute outside a limit gives that limit, a value equal to a limit stays, and 12:30 passes
  // untouched.
  it.each([
    { pick: at(9, 59), want: min },
    { pick: at(18, 1), want: max },
    { pick: at(10, 0), want: at(10, 0) },
    { pick: at(18, 0), want: at(18, 0) },
    { pick: at(12, 30), want: at(12, 30) },
  ])("clamps $pick.hour:$pick.minute to its bounds", ({ pick, want }) => {
    expect(clampPickerDate(pick, min, max)).toEqual(want);
  });

  it("limits apply alone, and without limits every value passes", () => {
    expect(clampPickerDate(at(9, 0), min)).toEqual(min);
    expect(clampPickerDate(at(19, 0), undefined, max)).toEqual(max);
    expect(clampPickerDate(at(3, 0))).toEqual(at(3, 0));
  });

  it("opens at now without a value and hands the clamped choice on OK", () => {
    // Only Date is faked; timers stay real, so work scheduled through them still runs.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 here but from 1 in PickerDate, so 4 is the same May as month 5 above.
    vi.setSystemTime(new Date(2024, 4, 20, 8, 15));
    try {
      renderNavigator();
      const confirm = vi.fn();
      act(() => void VKDatePicker.showDatePicker(null, confirm, null, { minDate: min, maxDate: max }));
      // The wheels open at 08:15 although the lower limit is 10:00: the limits apply on OK, not on
      // opening.
      expect(screen.getByRole("spinbutton", { name: "Hour" })).toHaveAttribute("aria-valuetext", "08");
      expect(screen.getByRole("spinbutton", { name: "Minute" })).toHaveAttribute("aria-valuetext", "15");
      act(() => fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Day" }), { key: "ArrowDown" }));
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
      // 08:15 on the 21st lies after the 20th's 18:00.
      expect(confirm).toHaveBeenCalledWith(max);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a frozen
      // date.
      vi.useRealTimers();
    }
  });
});
