/*
 * Checks how a route answer becomes located samples, a latest position and alarms, and how alarms
 * are then tied to samples. Decoding and matching are separate steps: `fromJson` leaves the
 * samples unmarked, and `matchAlarms` later writes the marks onto those same objects by comparing
 * times. The fixture holds two samples with the same time and one without a latitude to reach the
 * edge cases of both steps.
 */
import answer from "../../../tests/fixtures/records/route.json";
import malformed from "../../../tests/fixtures/records/route_malformed.json";
import { DecodeError } from "./decode";
import { applyVariant, type FixtureVariant } from "./testing/fixture_variants";
import { T, setupRecordTests } from "./testing/record_setup";
import { matchAlarms } from "./vk_lbs_model";
import { VKMapRouteModel } from "./vk_map_route_model";

setupRecordTests();

describe("route answer", () => {
  it("keeps samples in order with positions exactly as sent", () => {
    const route = VKMapRouteModel.fromJson(answer.data);
    expect(route.lbs.map((s) => [s.timestamp, s.geo.lng, s.geo.lat, s.geo.desc, s.geo.hasPosition])).toEqual([
      [T + 100000, 113.934528, 22.540503, "Shenzhen", true],
      [T + 200000, 113.95, 22.55, "", true],
      // A sample without a latitude is decoded; the screens skip it.
      [T + 300000, 114.0, null, "", false],
      [T + 400000, 114.1, 22.3, "", true],
      [T + 400000, 114.15, 22.28, "", true],
    ]);
    // Battery values keep the kind they were sent in, so the text "78" stays a text. The alarm
    // fields still hold their defaults, because `matchAlarms` has not run yet.
    expect(route.lbs.map((s) => [s.voltage, s.isAlert, s.temp?.val ?? null, s.isAlarm, s.alarmModel])).toEqual([
      [80, false, 5.1, false, null],
      [79, true, 8.4, false, null],
      ["78", null, null, false, null],
      [null, null, null, false, null],
      [null, null, null, false, null],
    ]);
    // `VKGeoModel` copies just `lng`, `lat` and `desc`, so other keys of a position do not reach
    // the record.
    expect(route.lbs[0].geo).not.toHaveProperty("src");
  });

  it("decodes the latest position and the alarms of the range", () => {
    const route = VKMapRouteModel.fromJson(answer.data);
    expect(route.recentlbs).toMatchObject({ terNo: "T00W1234", timestamp: T + 400000, voltage: 77, light: null });
    expect(route.recentlbs?.geo).toMatchObject({ lng: 114.15, lat: 22.28, desc: "Hong Kong" });
    // A sensor absent from the latest position gives null for the whole item, not an item with an
    // empty value.
    expect([route.recentlbs?.temp?.val, route.recentlbs?.humi?.val, route.recentlbs?.shock]).toEqual([6.2, 55, null]);
    expect(route.alarmHistory.map((a) => a.alarmNameS)).toEqual([
      "Temperature Alert",
      "Humidity Alert",
      "Shock Restored",
    ]);
  });

  it("gives each sample the first alarm of its time, so one alarm can mark several samples", () => {
    const route = VKMapRouteModel.fromJson(answer.data);
    matchAlarms(route.lbs, route.alarmHistory);
    // The last two samples share the time `T + 400000`, so both are marked by one alarm; samples
    // without an alarm of their time stay false.
    expect(route.lbs.map((s) => s.isAlarm)).toEqual([false, true, false, true, true]);
    // `toBe` compares identity: the sample points at the alarm object in `alarmHistory`, not at a
    // copy.
    expect(route.lbs[3].alarmModel).toBe(route.alarmHistory[1]);
    expect(route.lbs[4].alarmModel).toBe(route.alarmHistory[1]);
    // A later pass with no alarms clears the marks.
    matchAlarms(route.lbs, []);
    // `matchAlarms` writes both fields on each sample even when it finds nothing, which is why a
    // second pass leaves no old marks.
    expect(route.lbs.some((s) => s.isAlarm || s.alarmModel)).toBe(false);
  });

  it("gives empty lists and no latest position for an empty answer", () => {
    const route = VKMapRouteModel.fromJson({});
    expect([route.lbs, route.alarmHistory, route.recentlbs]).toEqual([[], [], null]);
  });

  it.each((malformed as FixtureVariant[]).map((v) => [v.case, v] as const))("%s: one typed failure", (_n, v) => {
    expect(() => VKMapRouteModel.fromJson(applyVariant(answer.data, v))).toThrow(DecodeError);
  });
});
