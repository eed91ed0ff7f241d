/*
 * Checks what the two map screens draw from samples, alarms and a latest position.
 * `routeMapDrawing` and `alarmMapDrawing` each return markers, lines and a map of samples by
 * marker id, which `markers` and `lines` shorten to small tuples. The two differ in details that
 * are easy to mix up: how samples without a position are numbered, where the last point comes from
 * and what makes a sample red. The last group covers `selectionPin`, which finds the sample for a
 * row's time.
 */
import { setupRecordTests, T } from "@/models/network/testing/record_setup";
import { VKAlarmHistoryModel } from "@/models/network/vk_alarm_model";
import { VKLbsModel, VKRecentlbsModel } from "@/models/network/vk_lbs_model";
import { VKTagHistoryEventModel } from "@/models/network/vk_tag_history_event_model";
import { alarmMapDrawing, routeMapDrawing, selectionPin, type RouteMapDrawing } from "./route_markers";

setupRecordTests();

const minute = 60000;
/** Sample n stands at (22 + n/100, 113 + n/100) at T + n minutes; `lat: null` leaves its latitude out. */
function sample(n: number, extra: { lat?: null; isAlert?: boolean; timestamp?: number } = {}) {
  // Omits the `lat` key altogether instead of setting it to null, so the geo object is there but
  // incomplete.
  const geo = extra.lat === null ? { lng: 113 + n / 100 } : { lat: 22 + n / 100, lng: 113 + n / 100 };
  return VKLbsModel.fromJson({ timestamp: extra.timestamp ?? T + n * minute, geo, isAlert: extra.isAlert });
}
const samples = (n: number) => Array.from({ length: n }, (_v, i) => sample(i));
/**
 * Gives the alarm the same time as `sample(n)`, T + n minutes, because alarms and samples are
 * brought together by time. The value 9 lies above the maximum of 8.
 */
const alarmAt = (n: number) =>
  VKAlarmHistoryModel.fromJson({
    lbstime: T + n * minute,
    type: "temp",
    status: 1,
    val: 9,
    threshold: { min: 2, max: 8 },
  });
const recent = (geo: Record<string, unknown>) => VKRecentlbsModel.fromJson({ terNo: "T00W1234", timestamp: T, geo });

/** Markers as [id, icon], lines as [id, colour, number of points]. */
const markers = (d: RouteMapDrawing) => d.markers.map((m) => [m.id, m.icon]);
const lines = (d: RouteMapDrawing) => d.lines.map((l) => [l.id, l.flag ? "red" : "green", l.points.length]);

describe("the route map's markers and lines", () => {
  it("colours the samples of alarms red and splits the line there, with the latest position above them", () => {
    // The flags run green, red, red, green, green. Sample 1 ends the first line, sample 3 ends the
    // red one and sample 4 the last, so the lines hold 2, 3 and 2 points: samples 1 and 3 are each
    // counted twice.
    const d = routeMapDrawing(samples(5), [alarmAt(1), alarmAt(2)], recent({ lat: 22.5, lng: 114 }));
    expect(markers(d)).toEqual([
      ["0", "green"],
      ["1", "red"],
      ["2", "red"],
      ["3", "green"],
      ["4", "green"],
      ["last_point", "images/status/android_map_last_green.png"],
    ]);
    expect(lines(d)).toEqual([
      ["1", "green", 2],
      ["3", "red", 3],
      ["4", "green", 2],
    ]);
    // Follows the five sample markers. Its anchor at y 1 puts the foot of the picture on the
    // position, while the round sample icons are centred on theirs.
    const last = d.markers[5];
    expect([last.anchor, last.zIndex, last.sample, last.recent?.terNo]).toEqual([
      { x: 0.5, y: 1 },
      1,
      null,
      "T00W1234",
    ]);
    expect([d.markers[0].anchor, d.markers[0].zIndex, d.markers[0].recent]).toEqual([{ x: 0.5, y: 0.5 }, 0, null]);
    expect(d.points.get("1")?.alarmModel?.lbstime).toBe(T + minute);
    // The latest position comes from its own record and not from a sample, so it has a marker but
    // no entry in `points`.
    expect(d.points.has("last_point")).toBe(false);
  });

  it.each([
    {
      name: "two samples, the alarm on the second: one green line, a red second marker",
      // The red flag shows in the marker alone: the last sample ends the running line and opens
      // none of its own.
      lbs: () => samples(2),
      alarms: [alarmAt(1)],
      markers: [
        ["0", "green"],
        ["1", "red"],
      ],
      lines: [["1", "green", 2]],
    },
    {
      name: "an alarm of a time no sample has colours nothing",
      lbs: () => samples(2),
      alarms: [alarmAt(7)],
      markers: [
        ["0", "green"],
        ["1", "green"],
      ],
      lines: [["1", "green", 2]],
    },
    {
      name: "a sample without a latitude is dropped and the ids count on without it",
      // Here ids are given after the dropping: the sample of minute 2 becomes "1", and the alarm
      // of minute 2 still finds it, since the match goes by time and not by id. The alarm history
      // numbers differently, see its own test below.
      lbs: () => [sample(0), sample(1, { lat: null }), sample(2), sample(3)],
      alarms: [alarmAt(2)],
      markers: [
        ["0", "green"],
        ["1", "red"],
        ["2", "green"],
      ],
      lines: [
        ["1", "green", 2],
        ["2", "red", 2],
      ],
    },
    {
      name: "one sample: its marker and no line",
      lbs: () => samples(1),
      alarms: [],
      markers: [["0", "green"]],
      lines: [],
    },
  ])("$name", ({ lbs, alarms, markers: m, lines: l }) => {
    const d = routeMapDrawing(lbs(), alarms, null);
    expect(markers(d)).toEqual(m);
    expect(lines(d)).toEqual(l);
  });

  it("gives a latest position without coordinates no marker", () => {
    // A longitude and a description are not enough; without a latitude there is no `last_point`.
    const d = routeMapDrawing(samples(2), [], recent({ lng: 114, desc: "Hong Kong" }));
    expect(d.markers.map((m) => m.id)).toEqual(["0", "1"]);
  });

  it("takes positions as map positions: latitudes clamped, longitudes wrapped below 180", () => {
    const lbs = [
      VKLbsModel.fromJson({ timestamp: T, geo: { lat: 95, lng: 180 } }),
      VKLbsModel.fromJson({ timestamp: T + 1, geo: { lat: -91, lng: -190 } }),
    ];
    // Latitudes stop at the poles, 95 giving 90 and -91 giving -90. Longitudes are moved by whole
    // turns into the range from -180 up to but not including 180: 180 gives -180, -190 + 360 gives
    // 170, and 540 - 720 gives -180.
    const d = routeMapDrawing(lbs, [], recent({ lat: 10, lng: 540 }));
    expect(d.markers.map((m) => m.position)).toEqual([
      { latitude: 90, longitude: -180 },
      { latitude: -90, longitude: 170 },
      { latitude: 10, longitude: -180 },
    ]);
  });
});

describe("the alarm history's markers and lines", () => {
  it("a device's five samples, the second and third with alarms", () => {
    // The second argument is false for a device and true for a tag. The last sample appears as
    // `last_point` in place of a marker "4", yet the last line still ends with id "4".
    const d = alarmMapDrawing(samples(5), false, [alarmAt(1), alarmAt(2)], []);
    expect(markers(d)).toEqual([
      ["0", "green"],
      ["1", "red"],
      ["2", "red"],
      ["3", "green"],
      ["last_point", "images/status/android_kdicon.png"],
    ]);
    expect(lines(d)).toEqual([
      ["1", "green", 2],
      ["3", "red", 3],
      ["4", "green", 2],
    ]);
    const last = d.markers[4];
    // In this drawing the last point is itself a sample, so `points` holds it under "last_point"
    // and the marker carries it, unlike the latest position on the route map.
    expect([last.anchor, last.zIndex, last.sample]).toEqual([{ x: 0.5, y: 0.8 }, 6, d.points.get("last_point")]);
    expect(d.points.get("last_point")?.timestamp).toBe(T + 4 * minute);
  });

  it("a tag whose samples carry no alert: all green, one line ending at the last index, alarms ignored", () => {
    // The alarm falls exactly on sample 1 and would colour it for a device; for a tag only the
    // samples' own `isAlert` counts.
    const d = alarmMapDrawing(samples(4), true, [alarmAt(1)], []);
    expect(markers(d)).toEqual([
      ["0", "green"],
      ["1", "green"],
      ["2", "green"],
      ["last_point", "images/status/android_kdicon.png"],
    ]);
    expect(lines(d)).toEqual([["3", "green", 4]]);
  });

  it("a tag's lines split on the samples' own alert flags", () => {
    // Samples without `isAlert` count as green, so the flags are green, red, green: sample 1 ends
    // the green line and sample 2, the last, ends the red one.
    const lbs = [sample(0), sample(1, { isAlert: true }), sample(2)];
    expect(lines(alarmMapDrawing(lbs, true, [], []))).toEqual([
      ["1", "green", 2],
      ["2", "red", 2],
    ]);
  });

  it("skips a sample without a position but keeps the others' indices", () => {
    const lbs = [sample(0), sample(1, { lat: null }), sample(2), sample(3)];
    // Ids are the places in the full answer, so "1" is simply missing and the first line runs from
    // 0 to 2. The alarm of minute 1 belongs to the dropped sample and colours nothing.
    const d = alarmMapDrawing(lbs, false, [alarmAt(1), alarmAt(2)], []);
    expect(markers(d)).toEqual([
      ["0", "green"],
      ["2", "red"],
      ["last_point", "images/status/android_kdicon.png"],
    ]);
    expect(lines(d)).toEqual([
      ["2", "green", 2],
      ["3", "red", 2],
    ]);
    expect(d.points.has("1")).toBe(false);
  });

  it("one sample: only the last point, no line", () => {
    const d = alarmMapDrawing(samples(1), false, [], []);
    expect([markers(d), lines(d)]).toEqual([[["last_point", "images/status/android_kdicon.png"]], []]);
  });

  it("places a tag's events at the sample of their time, the later of two such samples winning", () => {
    const event = (time: number) => VKTagHistoryEventModel.fromJson({ type: 1, time });
    const events = [event(T + minute), event(T + 9 * minute), event(T + 2 * minute)];
    const lbs = [sample(0), sample(1), sample(2, { lat: null }), sample(3, { timestamp: T + minute })];
    // The drawing is not looked at, because the positions are written into the event objects that
    // were passed in.
    alarmMapDrawing(lbs, true, [], events);
    // Samples 1 and 3 both stand at T + 1 minute, and the later one gives the first event 22.03
    // and 113.03. No sample has the second event's time, and the third event's sample has no
    // latitude, so both stay without a position.
    expect(events.map((e) => e.geo && [e.geo.lat, e.geo.lng])).toEqual([[22.03, 113.03], null, null]);
  });
});

describe("the selection pin of a row", () => {
  // Samples 1 and 2 share one time, but 1 has no latitude, so the search for that time has to pass
  // over it and end at 2.
  const lbs = [sample(0), sample(1, { lat: null }), sample(2, { timestamp: T + minute }), sample(3)];

  it.each([
    { name: "the first of two samples of that time that has a position", time: T + minute, at: 2 },
    { name: "a time only one sample has", time: T + 3 * minute, at: 3 },
    { name: "a time no sample has", time: T + 7 * minute, at: null },
    { name: "an alarm without a time", time: null, at: null },
  ])("$name", ({ time, at }) => {
    const pin = selectionPin(lbs, time);
    // Compares by identity, so the pin has to carry the very sample object from the list; a
    // missing pin counts as null.
    expect(pin?.sample ?? null).toBe(at === null ? null : lbs[at]);
  });

  it("stands above the sample markers with its foot on the position", () => {
    // Time T belongs to sample 0, which stands at exactly 22 and 113.
    const pin = selectionPin(lbs, T)!;
    expect(pin).toMatchObject({
      id: "selectMarkerId",
      icon: "images/status/android_map_last_green.png",
      anchor: { x: 0.5, y: 1 },
      zIndex: 6,
      position: { latitude: 22, longitude: 113 },
    });
  });
});
