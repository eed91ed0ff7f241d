/*
 * Checks small rules of the home screens by calling their functions directly: when a poll may
 * sound, the sort cycle, the state pictures and the row keys. A new simulated platform is
 * installed before each test.
 */
import { VKDeviceListModel } from "@/models/network/device_list_model";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { stateIcon } from "@/widgets/base/vk_common_widget";
import { rowKeys } from "./device_page/device_list_row";
import { kSortTexts, nextSort } from "./device_page/device_page";
import { kConsoleTab, kDevicesTab, kMessagesTab, pollMaySound } from "./home_page";

beforeEach(() => {
  installPlatform(createSimPlatform());
});

describe("home rules", () => {
  // Sound needs both conditions: a tab other than the console, and the app in front.
  it.each([
    [kDevicesTab, true, true],
    [kMessagesTab, true, true],
    [kConsoleTab, true, false],
    [kDevicesTab, false, false],
    [kConsoleTab, false, false],
  ])("a poll on tab %i, in front %s, may sound: %s", (tab, inFront, sound) => {
    expect(pollMaySound(tab, inFront)).toBe(sound);
  });

  it("cycles the sort none, ascending, descending, none", () => {
    const seen = [0];
    // Each result is the next input, so three steps from 0 must end on the text they began with.
    for (let i = 0; i < 3; i++) seen.push(nextSort(seen.at(-1)!));
    expect(seen.map((s) => kSortTexts[s])).toEqual(["", "startTime ASC", "startTime DESC", ""]);
  });

  it.each([
    [0, "ds_idle"],
    [1000, "ds_expire"],
    [-1, "ds_completed"],
    [5, "ds_unkown"],
  ])("state %i shows %s", (status, icon) => {
    expect(stateIcon(status)).toBe(`images/deviceStatus/${icon}.png`);
  });

  it("keys rows by recorder ID, apart among equal or absent IDs, whatever their place", () => {
    const rows = (ids: (string | null)[]) => ids.map((terNo) => VKDeviceListModel.fromJson({ terNo }));
    const before = rowKeys(rows(["A", "B", null, "B", null]));
    const after = rowKeys(rows(["B", "A", null]));
    expect(new Set(before).size).toBe(5);
    // Repeats are told apart by their order among equal IDs, not by list index: "A" keeps its key
    // when it moves from place 0 to 1, and the first "B" and first null keep theirs.
    expect(after).toEqual([before[1], before[0], before[2]]);
    // An absent ID never shares a key with a recorder whose ID is text.
    expect(rowKeys(rows([null]))).not.toEqual(rowKeys(rows(["\u0000"])));
  });
});
