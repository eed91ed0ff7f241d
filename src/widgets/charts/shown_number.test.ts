/*
 * The number a chart plots is checked in two ways: against fixed results for chosen edge cases,
 * and against the text `VKUtilsType.valueFormat` writes for the same value. The second check ties
 * the separate rounding in `shownNumber` to the value texts, so a change to either one that breaks
 * the match fails here.
 */
import { S } from "@/generated/l10n";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { StoreKeys } from "@/utils/store";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { shownNumber } from "./shown_number";

async function storeUnit(fahrenheit: boolean): Promise<void> {
  const p = installPlatform(createSimPlatform({ kv: { [StoreKeys.sk_temp]: fahrenheit ? "1" : "0" } }));
  await p.kv.open();
}

beforeEach(async () => {
  await S.load("en");
  await storeUnit(false);
});

describe("shownNumber: what a chart plots", () => {
  // value, type, unit, plotted number
  it.each([
    [2.675, "light", 0, 2.675],
    [2.6755, "light", 0, 2.676],
    [-0.04, "temp", 0, 0],
    [-17.8, "temp", 1, 0],
    [25, "temp", 1, 77],
    [36.6, "subTemp", 1, 97.9],
    [45.5, "humi", 1, 46],
    [0.125, "co2", 0, 0.13],
    [1, "openBox", 0, 1],
    [0.333333, "pressure", 0, 0.333333],
    [1e21, "shock", 0, 1e21],
    [123456789012.35, "angle", 0, 123456789012.4],
  ])("%d as %s in unit %i plots %d", (value, type, unit, plotted) => {
    // `Object.is` tells 0 from -0, which `toBe` on a boolean needs spelled out here: -0.04 rounds
    // to nothing and must plot as plain 0.
    expect(Object.is(shownNumber(value, type, unit), plotted)).toBe(true);
  });

  it.each([0, 1])("agrees with the value text for every type in unit %i", async (unit) => {
    const values = [2.675, 1.005, -2.25, 0.49999999999999994, 5e-7, -0.05, 1234.5, 8.15, -40.05];
    // Dividing by 997 gives long fractions, from about -903 to 2023, so both signs and many
    // rounding positions are covered.
    for (let i = 0; i < 400; i++) values.push(Math.round((i * 7.31 - 900) * 1000) / 997);
    // `shownNumber` is given the unit while `valueFormat` uses the stored one, so the two agree
    // only if the store is set first.
    await storeUnit(unit === 1);
    for (const type of VKUtilsType.allType().filter((t) => t !== "openBox")) {
      for (const v of values) {
        expect([v, type, shownNumber(v, type, unit)]).toEqual([v, type, Number(VKUtilsType.valueFormat(v, type))]);
      }
    }
  });
});
