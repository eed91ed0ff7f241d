/*
 * Checks that a page of goods templates is decoded in order and that each card shows its
 * temperature limits in the current unit. One hand-written page serves the reading and unit cases,
 * and its four templates cover one, several and no temperature entries as well as absent
 * recipients. The last group shows that a single bad template refuses the whole page and reports
 * its position.
 */
import { setupRecordTests, switchTo } from "./testing/record_setup";
import { VKGoodsTemplateListModel } from "./vk_goods_template_list_model";

setupRecordTests();

const recipients = { emails: "qa@velkor.test", sms: "13812345678", smsprefix: "86" };
/**
 * Limits appear both as numbers and as texts, since the model accepts either and keeps them as
 * texts.
 */
const page = [
  {
    name: "Vaccines",
    alerts: [
      { type: "temp", min: 2, max: 8, receiveAlert: 1 },
      { type: "humi", min: 10, max: 90 },
    ],
    notification: recipients,
  },
  {
    name: "Two temperature entries",
    alerts: [
      { type: "temp", min: -20, max: -10 },
      { type: "humi", min: 0, max: 50 },
      { type: "temp", min: "15", max: "25.5" },
    ],
    notification: recipients,
  },
  { name: "Humidity only", alerts: [{ type: "humi", min: 30, max: 60 }], notification: recipients },
  { name: "No recipients", alerts: [{ type: "temp", min: 0, max: 4 }] },
];

describe("goods templates", () => {
  it("reads the page in order; the last temperature entry is the template's threshold", () => {
    const list = VKGoodsTemplateListModel.listFromJson(page);
    // The second template has two "temp" entries, and `alertsTemp` searches from the end, so 15 to
    // 25.5 wins over -20 to -10.
    expect(list.map((t) => [t.name, t.alerts.length, t.alertsTemp?.min ?? null, t.alertsTemp?.max ?? null])).toEqual([
      ["Vaccines", 2, "2", "8"],
      ["Two temperature entries", 3, "15", "25.5"],
      ["Humidity only", 1, null, null],
      ["No recipients", 1, "0", "4"],
    ]);
    // `toJson` has to give back the same three keys that were read, while a template without
    // recipients stays null.
    expect(list.map((t) => t.notification?.toJson() ?? null)).toEqual([recipients, recipients, recipients, null]);
  });

  it.each([
    ["℃", "C", ["2.0℃", "8.0℃"], ["15.0℃", "25.5℃"], ["--℃", "--℃"]],
    ["℉", "F", ["35.6℉", "46.4℉"], ["59.0℉", "77.9℉"], ["--℉", "--℉"]],
  ] as const)("the card's limits in %s", async (_unit, unit, vaccines, twoEntries, humidityOnly) => {
    // Fahrenheit limits keep one decimal here: 2 × 1.8 + 32 = 35.6 and 25.5 × 1.8 + 32 = 77.9.
    // Without a temperature entry the limit is undefined and shows as dashes with the unit.
    await switchTo("en", unit);
    const [a, b, c] = VKGoodsTemplateListModel.listFromJson(page);
    expect([a.minText(), a.maxText()]).toEqual(vaccines);
    expect([b.minText(), b.maxText()]).toEqual(twoEntries);
    expect([c.minText(), c.maxText()]).toEqual(humidityOnly);
  });

  it.each([
    ["no name", [{ alerts: [], notification: recipients }], "data[0].name"],
    ["a numeric name", [{ name: 5, alerts: [], notification: recipients }], "data[0].name"],
    ["no alerts", [{ name: "A", notification: recipients }], "data[0].alerts"],
    ["alerts that are an object", [{ name: "A", alerts: { type: "temp" } }], "data[0].alerts"],
    [
      "an alert of the wrong kind",
      [page[0], { name: "B", alerts: [{ type: "temp", min: [2] }] }],
      "data[1].alerts[0].min",
    ],
    ["recipients that are a text", [{ name: "A", alerts: [], notification: "qa@velkor.test" }], "data[0].notification"],
  ])("%s refuses the page, naming where", (_name, list, path) => {
    // Compares the error's `path` field exactly. The index in it counts from 0, so a fault in the
    // second template is reported under `data[1]`.
    expect(() => VKGoodsTemplateListModel.listFromJson(list)).toThrow(expect.objectContaining({ path }));
  });
});
