/*
 * Exercises the notifier classes on a simulated platform: what each setter stores, when listeners
 * hear of it and how a React component follows along. Every test begins with a new platform and an
 * empty registry, so the first lookup in a test builds its model from the store as that test left
 * it. Listeners record what they see at the moment of the call, which lets the tests check order
 * as well as end values.
 */
import { act, render, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { Store, StoreKeys } from "@/utils/store";
import { ChangeNotifier, resetNotifiers } from "./change_notifier";
import { HomeSearchModel } from "./home_search_model";
import { TempChangeModel } from "./temp_change_model";
import { useListenable } from "./use_listenable";
import { VKBadgeModel } from "./vk_badge_model";
import { VKHomeAndroidNFCState } from "./vk_home_android_nfc_state";

let sim: SimPlatform;

beforeEach(() => {
  sim = createSimPlatform({ kv: { [StoreKeys.sk_temp]: "1" } });
  installPlatform(sim);
  // The registry outlives a single test; without this, a model would bring its old fields and
  // listeners into the next one.
  resetNotifiers();
});

it("each notifier is created on its first lookup and then kept", async () => {
  await sim.kv.open();
  const first = TempChangeModel.of();
  expect(first.tempType).toBe(1);
  // This write goes past the model. The unit is read from the store only at construction, so the
  // kept model still says 1.
  Store.save(StoreKeys.sk_temp, "0");
  expect(TempChangeModel.of()).toBe(first);
  expect(TempChangeModel.of().tempType).toBe(1);
});

it("listeners run in the order they were added; one removed during a notification still runs that once", () => {
  const n = new ChangeNotifier();
  const order: string[] = [];
  const b = () => order.push("b");
  n.addListener(() => {
    order.push("a");
    // The running notification walks a copy of the list, so b still gets its turn; the second
    // round finds only the first listener.
    n.removeListener(b);
  });
  n.addListener(b);
  n.notifyListeners();
  n.notifyListeners();
  expect(order).toEqual(["a", "b", "a"]);
});

it.each([
  ["  AB123 ", "AB123"],
  ["", ""],
  ["   ", ""],
  ["A B", "A B"],
])("the search key %j is stored as %j, with a notification", (input, stored) => {
  const model = HomeSearchModel.of();
  const seen: (string | null)[] = [];
  model.addListener(() => seen.push(model.searchKey));
  model.setSearchKey(input);
  expect(seen).toEqual([stored]);
});

it.each([
  { count: -3, kept: 0, launcher: null, push: 0 },
  { count: 0, kept: 0, launcher: null, push: 0 },
  { count: 5, kept: 5, launcher: 5, push: 5 },
])("setBadge($count) keeps $kept, launcher $launcher, push $push", async ({ count, kept, launcher, push }) => {
  // Starting from 9 makes the null in the first two cases prove that the icon's badge was removed,
  // not merely never set.
  await sim.badge.set(9);
  const model = VKBadgeModel.of();
  let notified = 0;
  model.addListener(() => notified++);
  model.setBadge(count);
  await Promise.resolve();
  expect([model.unReadMsgCnt, sim.badge.shown, sim.push.badge, notified]).toEqual([kept, launcher, push, 1]);
});

it("the unit switch stores the new unit before it notifies, and asks first", async () => {
  await sim.kv.open();
  Store.save(StoreKeys.sk_temp, "0");
  const model = TempChangeModel.of();
  const storedWhenNotified: (string | null)[] = [];
  // Reading the store inside the listener catches the order: were the model notified before the
  // save, the first entry would be "0".
  model.addListener(() => storedWhenNotified.push(Store.get(StoreKeys.sk_temp)));
  await TempChangeModel.changeTemp(async () => false);
  expect(storedWhenNotified).toEqual([]);
  const asked: string[] = [];
  const ok = async (content: string) => (asked.push(content), true);
  await TempChangeModel.changeTemp(ok);
  await TempChangeModel.changeTemp(ok);
  expect(asked).toEqual(["Are you sure change temperature?", "Are you sure change temperature?"]);
  expect(storedWhenNotified).toEqual(["1", "0"]);
  expect(model.tempType).toBe(0);
});

it.each([
  [undefined, false],
  [{ sound: true }, true],
  [{ sound: false }, false],
])("startNFCPoll(%j) carries sound %s", (arg, sound) => {
  const model = VKHomeAndroidNFCState.of();
  expect(model.sound).toBe(true);
  const seen: boolean[] = [];
  model.addListener(() => seen.push(model.sound));
  // With no argument the parameter default turns the initial true into false.
  model.startNFCPoll(arg);
  expect(seen).toEqual([sound]);
});

it("useListenable builds its component again at every notification and lets go when unmounted", () => {
  const model = HomeSearchModel.of();
  function Key() {
    const m = useListenable(model);
    return <span data-testid="key">{m.searchKey ?? "none"}</span>;
  }
  const view = render(<Key />);
  expect(screen.getByTestId("key").textContent).toBe("none");
  act(() => model.setSearchKey(" X1 "));
  expect(screen.getByTestId("key").textContent).toBe("X1");
  view.unmount();
  // Holds only if the effect's cleanup passes the same function that was added, since removal goes
  // by identity.
  expect(model.hasListeners).toBe(false);
});
