/*
 * Checks the pure rules behind the route map: the time range each filter asks for, and the map
 * type and button pictures chosen from a stored number. The range cases compare with a fixed now,
 * so no clock is involved. They cover a filter counted back from now, one counted back from a
 * report's end, and the whole order.
 */
import { setupRecordTests } from "@/models/network/testing/record_setup";
import { VKSummaryModel } from "@/models/network/vk_summary_model";
import { MapFilterType, mapTypeOf, mapTypePictures, routeRange } from "./map_route_rules";

setupRecordTests();

const now = 1720085000000;
const day = 86400000;
/**
 * Functions rather than values, so each case builds its own record while it runs, not while the
 * table is collected.
 */
const ended = () => VKSummaryModel.fromJson({ bounded: now - 40 * day, unbounded: now - 10 * day });
const running = () => VKSummaryModel.fromJson({ bounded: now - 40 * day });

describe("the route map's rules", () => {
  it.each([
    { name: "the last day", filter: MapFilterType.day_1, isReport: false, summary: ended, end: now, days: 1 },
    { name: "the last 30 days", filter: MapFilterType.day_30, isReport: false, summary: ended, end: now, days: 30 },
    {
      name: "a report's last 7 days",
      filter: MapFilterType.day_7,
      isReport: true,
      summary: ended,
      end: now - 10 * day,
      days: 7,
    },
    {
      name: "a report without an end: up to now",
      filter: MapFilterType.day_1,
      isReport: true,
      summary: running,
      end: now,
      days: 1,
    },
  ])("$name", ({ filter, isReport, summary, end, days }) => {
    // For the report's 7 days the end is now less 10 days, so the start is now less 17; the first
    // two cases ignore the recorded end.
    expect(routeRange(filter, now, isReport, summary())).toEqual({ start: end - days * day, end });
  });

  it("asks for the whole order with two empty texts, a report's too", () => {
    expect(routeRange(MapFilterType.allDay, now, true, ended())).toEqual({ start: "", end: "" });
  });

  // Both 0 and 2 give the standard map, which shows that only 1 selects the satellite one.
  it.each([
    [1, "hybrid", "images/status/map_satellite_s.jpg", "images/status/map_standard_n.jpg"],
    [0, "normal", "images/status/map_satellite_n.jpg", "images/status/map_standard_s.jpg"],
    [2, "normal", "images/status/map_satellite_n.jpg", "images/status/map_standard_s.jpg"],
  ])("a stored map type %i opens the %s map, its button's picture chosen", (stored, type, satellite, standard) => {
    const mapType = mapTypeOf(stored);
    expect([mapType, mapTypePictures(mapType)]).toEqual([type, { satellite, standard }]);
  });
});
