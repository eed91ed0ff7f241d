/*
 * Exercises stopping a running tag through `stopMeasure` against the simulated tag, then the
 * authorisation function by itself. A stop reads the tag's identity, derives an authorisation from
 * it and the configured stop key, and sends that with the stop command. The cases follow what
 * reaches the tag, the error left on the tag object and what the log shows. The last table
 * compares the app's derivation with the simulated tag's own.
 */
import { NFCConfig } from "@/config/nfc_config";
import { setupTag, settle, T0, TEST_STOP_KEY } from "./nfc_test_support";
import { expectedAuthorisation } from "@/platform/nfc/sim_tag";
import { tagStopAuthorisation } from "./tag_stop_auth";

beforeEach(() => {
  // `setSystemTime` takes milliseconds while `T0` is in seconds. `settle` also depends on the fake
  // timers being installed.
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
});
afterEach(() => vi.useRealTimers());

const logging = { run: { startedAt: T0 - 3600, delayMinutes: 0, intervalSeconds: 60 } };

describe("stop", () => {
  it("stops a logging tag, pauses 500 ms, and keeps identity and authorisation out of the log", async () => {
    const { helper, sim, simTag, log } = await setupTag(logging);
    const authorisation = tagStopAuthorisation(simTag.identity, TEST_STOP_KEY);
    let done = false;
    // Not awaited, so the test can move the clock by hand; the comma expression sets `done` and
    // still passes `ok` on.
    const stopped = helper.stopMeasure().then((ok) => ((done = true), ok));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stopped).toBe(true);
    expect(sim.commands()).toEqual(["40B20000000000", `40C280${authorisation}`]);
    expect(simTag.logging).toBe(false);
    expect(log.lines).toEqual(["cmd:40B20000000000, result:***", "cmd:40C280%s, result:0100"]);
  });

  it("fails with the template and the answer when the tag refuses the authorisation", async () => {
    // The tag holds another key than the one `setupTag` configures, so the two authorisations
    // differ.
    const { helper, tag, simTag, log } = await setupTag({ ...logging, stopKey: "another key" });
    expect(await settle(helper.stopMeasure())).toBe(false);
    expect([tag.errorCode, tag.errorMsg]).toEqual([18738, "command:40C280%s,result:0000"]);
    expect(simTag.logging).toBe(true);
    expect(log.lines.join("\n")).not.toContain(simTag.identity);
  });

  it("records an identity of the wrong length as *** and sends no stop", async () => {
    const { helper, sim, tag } = await setupTag(logging);
    sim.addFault({ command: "40B20000000000", kind: "short" });
    expect(await settle(helper.stopMeasure())).toBe(false);
    expect(tag.errorMsg).toBe("command:40B20000000000,result:***");
    expect(sim.commands()).toEqual(["40B20000000000"]);
  });

  it("sends nothing without a configured stop key", async () => {
    const { helper, sim, tag } = await setupTag(logging);
    // Must follow `setupTag`, which configures the test key itself.
    NFCConfig.configure({ tagStopKey: "" });
    expect(await settle(helper.stopMeasure())).toBe(false);
    expect(tag.errorCode).toBe(-1);
    expect(sim.commands()).toEqual([]);
  });
});

describe("tagStopAuthorisation", () => {
  it("is 8 lower-case hex digits that depend on the identity and on the key", () => {
    const a = tagStopAuthorisation("A1B2C3D4", "key one");
    expect(a).toMatch(/^[0-9a-f]{8}$/);
    // The identity is parsed to bytes before hashing, so letter case has no effect.
    expect(tagStopAuthorisation("a1b2c3d4", "key one")).toBe(a);
    expect(tagStopAuthorisation("A1B2C3D5", "key one")).not.toBe(a);
    expect(tagStopAuthorisation("A1B2C3D4", "key two")).not.toBe(a);
  });

  // Three bytes, five bytes, and the right length with digits that are not hexadecimal.
  it.each(["A1B2C3", "A1B2C3D4E5", "ZZZZZZZZ"])("refuses the identity %s", (identity) => {
    expect(() => tagStopAuthorisation(identity, "k")).toThrow(RangeError);
  });
});

it.each([
  ["00000000", "k"],
  ["0a0B0c0D", TEST_STOP_KEY],
  ["ffffffff", "a longer key with spaces ✓"],
])("the app's authorisation for %s is the one the simulated tag derives by its own code", (identity, key) => {
  expect(tagStopAuthorisation(identity, key)).toBe(expectedAuthorisation(identity, key));
});
