/*
 * Checks which rows the map's point dialog shows for each kind of tap, with their texts and order.
 * Each case builds a route sample or a latest position from JSON, runs it through
 * mapRouteDialogRows and compares the flattened rows. Separate tests cover Fahrenheit and a
 * missing record.
 */
import { setupRecordTests, switchTo, T } from "@/models/network/testing/record_setup";
import { VKAlarmHistoryModel } from "@/models/network/vk_alarm_model";
import { VKLbsModel, VKRecentlbsModel } from "@/models/network/vk_lbs_model";
import { mapRouteDialogRows, VKMapPopTapType } from "./map_route_dialog_rows";

setupRecordTests();

const shenzhen = { lat: 22.540503, lng: 113.934528, desc: "" };
/**
 * The extra fields are spread last, so a case can replace the default position as well as add
 * readings.
 */
const recent = (extra: Record<string, unknown>) =>
  VKRecentlbsModel.fromJson({ terNo: "T00W1234", timestamp: T, geo: shenzhen, ...extra });
/** A sample, with the alarm of that type matched to it when one is given. */
function sample(extra: Record<string, unknown>, alarmType?: string) {
  const s = VKLbsModel.fromJson({ timestamp: T, geo: shenzhen, ...extra });
  if (alarmType) {
    // Every alarm carries the value 9.5, so a 9.5 in a row can only come from the alarm and not
    // from the sample's own reading.
    s.alarmModel = VKAlarmHistoryModel.fromJson({ lbstime: T, type: alarmType, status: 1, val: 9.5, threshold: {} });
    s.isAlarm = true;
  }
  return s;
}
/**
 * Joins label and value so that one comparison covers the texts, their order and any surplus row.
 */
const rows = (...args: Parameters<typeof mapRouteDialogRows>) =>
  mapRouteDialogRows(...args).map((r) => `${r.label}: ${r.value}`);

/**
 * The records are given as functions so that they are built while the test runs, not when the
 * table of cases is read.
 */
interface Case {
  name: string;
  sample?: () => VKLbsModel;
  recent?: () => VKRecentlbsModel;
  kind: VKMapPopTapType;
  rows: string[];
}

describe("the point dialog's rows", () => {
  it.each<Case>([
    {
      name: "the latest position with its sensors, in their order",
      // Shock comes before temperature in the input but after humidity in the rows, so the order
      // is the dialog's own. The null light gives no row.
      recent: () => recent({ voltage: 79, shock: { val: 2 }, temp: { val: 5.2 }, humi: { val: 58 }, light: null }),
      kind: VKMapPopTapType.dRoute_1,
      rows: [
        "Temperature: 5.2℃",
        "Humidity: 58%",
        "Shock: 2Lev.",
        "Time: 17:46 03/07/2024",
        "Device ID: T00W1234",
        "Battery: 79%",
        "Location: 113.934528, 22.540503",
      ],
    },
    {
      name: "the latest position without sensors or battery",
      // A described place shows its text in place of the coordinates. For this kind a missing
      // battery still gets a row, with dashes.
      recent: () => recent({ geo: { ...shenzhen, desc: "Shenzhen" } }),
      kind: VKMapPopTapType.dRoute_1,
      rows: ["Time: 17:46 03/07/2024", "Device ID: T00W1234", "Battery: --", "Location: Shenzhen"],
    },
    {
      name: "a route sample with a temperature alarm",
      // The sample has no temperature of its own; the row shows the alarm's 9.5.
      sample: () => sample({ voltage: 80 }, "temp"),
      kind: VKMapPopTapType.dRoute_0,
      rows: ["Temperature: 9.5℃", "Time: 17:46 03/07/2024", "Battery: 80%", "Location: 113.934528, 22.540503"],
    },
    ...["co2", "angle", "openBox"].map((type) => ({
      name: `a route sample with an alarm of type ${type}: no sensor row`,
      sample: () => sample({ voltage: 80 }, type),
      kind: VKMapPopTapType.dRoute_0,
      rows: ["Time: 17:46 03/07/2024", "Battery: 80%", "Location: 113.934528, 22.540503"],
    })),
    {
      name: "a route sample without a battery level",
      // A level of -1 keeps the battery row and shows dashes, unlike the next case, where the
      // field is absent and the row goes too.
      sample: () => sample({ voltage: -1 }),
      kind: VKMapPopTapType.dRoute_0,
      rows: ["Time: 17:46 03/07/2024", "Battery: --", "Location: 113.934528, 22.540503"],
    },
    {
      name: "a route sample that sends no battery: no battery row; no latitude: a dash",
      // Longitude is written first, so the dash for the missing latitude comes second.
      sample: () => sample({ geo: { lng: 113.5, desc: "" } }),
      kind: VKMapPopTapType.dRoute_0,
      rows: ["Time: 17:46 03/07/2024", "Location: 113.5, -"],
    },
    {
      name: "a device's alarm map shows no sensor row, even for a temperature alarm",
      // The battery level arrives as a string here and must read like a number. Both the sample's
      // 4 and the alarm's 9.5 stay hidden.
      sample: () => sample({ voltage: "77", temp: { val: 4 } }, "temp"),
      kind: VKMapPopTapType.dAlarm,
      rows: ["Time: 17:46 03/07/2024", "Battery: 77%", "Location: 113.934528, 22.540503"],
    },
    {
      name: "a tag's event map shows the sample's own temperature",
      // The humidity alarm adds no row, and the sample's 4 is written with one decimal.
      sample: () => sample({ temp: { val: 4 } }, "humi"),
      kind: VKMapPopTapType.tHistory,
      rows: ["Temperature: 4.0℃", "Time: 17:46 03/07/2024", "Location: 113.934528, 22.540503"],
    },
    {
      name: "a tag sample without a temperature",
      sample: () => sample({ geo: { lat: 22.5, desc: "" } }),
      kind: VKMapPopTapType.tHistory,
      rows: ["Time: 17:46 03/07/2024", "Location: -, 22.5"],
    },
  ])("$name", ({ sample: s, recent: r, kind, rows: expected }) => {
    expect(rows(s ? s() : null, r ? r() : null, kind)).toEqual(expected);
  });

  it("writes temperatures in the unit chosen, sensor rows of both kinds", async () => {
    // The expected values are C × 9 / 5 + 32: 5 gives 41.0, 9.5 gives 49.1 and -10 gives 14.0.
    await switchTo("en", "F");
    expect(rows(null, recent({ temp: { val: 5 } }), VKMapPopTapType.dRoute_1)[0]).toBe("Temperature: 41.0℉");
    expect(rows(sample({}, "temp"), null, VKMapPopTapType.dRoute_0)[0]).toBe("Temperature: 49.1℉");
    expect(rows(sample({ temp: { val: -10 } }), null, VKMapPopTapType.tHistory)[0]).toBe("Temperature: 14.0℉");
  });

  it("shows nothing without the record its kind reads", () => {
    // Each kind reads just one of the two records. Given only the other one, the result is an
    // empty list, not an error.
    expect(rows(sample({}), null, VKMapPopTapType.dRoute_1)).toEqual([]);
    expect(rows(null, recent({}), VKMapPopTapType.dRoute_0)).toEqual([]);
  });
});
