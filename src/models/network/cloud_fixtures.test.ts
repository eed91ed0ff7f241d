/*
 * Feeds the JSON answers under cloud/fixtures to the records' decoders and checks that they are
 * accepted and agree with one another. Cases come from the files' own entries, so an added order
 * or recorder is tested without a change here. Two keys join the files: a recorder's terNo leads
 * to its product model and reports, the orderId in its detail to its charts, route and alarms. A
 * detail that carries an order therefore needs partners in all of those.
 */
import details from "../../../cloud/fixtures/device_details.json";
import charts from "../../../cloud/fixtures/charts.json";
import routes from "../../../cloud/fixtures/routes.json";
import alarms from "../../../cloud/fixtures/alarms.json";
import reports from "../../../cloud/fixtures/reports.json";
import productModels from "../../../cloud/fixtures/product_models.json";
import contacts from "../../../cloud/fixtures/contacts.json";
import goodsTemplates from "../../../cloud/fixtures/goods_templates.json";
import devices from "../../../cloud/fixtures/devices.json";
import printInfo from "../../../cloud/fixtures/print_info.json";
import reportDetails from "../../../cloud/fixtures/report_details.json";
import { VKBluePrintModel } from "@/widgets/dialog/bluetooth/vk_blue_print_model";
import { setupRecordTests } from "./testing/record_setup";
import { VKDeviceDetailModel } from "./vk_device_detail_model";
import { VKChartDatasModel } from "./vk_chart_model";
import { VKMapRouteModel } from "./vk_map_route_model";
import { VKAlarmMessageModel } from "./vk_alarm_message_model";
import { VKReportListModel } from "./report_list_model";
import { VKDeviceSetModel } from "./vk_device_set_model";
import { VKContactsListModel } from "./vk_contacts_list_model";
import { VKGoodsTemplateListModel } from "./vk_goods_template_list_model";

setupRecordTests();

// The stand-in serves these as they are: every one must decode into the app's records.
describe("stand-in device data", () => {
  it.each(Object.entries(details))("detail of %s decodes", (terNo, data) => {
    expect(VKDeviceDetailModel.fromJson(data).terNo).toBe(terNo);
  });

  it.each(Object.entries(charts))("charts of order %s decode with every sensor the answer holds", (_order, data) => {
    // Both key lists are sorted because only the set of sensors matters, not the order in which
    // the decoder meets them.
    expect([...VKChartDatasModel.byTypeFromJson(data).keys()].sort()).toEqual(Object.keys(data).sort());
  });

  it.each(Object.entries(routes))("route of order %s decodes", (_order, data) => {
    expect(VKMapRouteModel.fromJson(data).lbs.length).toBe(data.lbs.length);
  });

  it.each(Object.entries(alarms))("alarm history of order %s decodes", (_order, data) => {
    expect(VKAlarmMessageModel.fromJson(data).lbs.length).toBe(data.lbs.length);
  });

  it("every detail's order has its charts, route, alarms and each recorder its reports and product model", () => {
    for (const [terNo, data] of Object.entries(details)) {
      const m = VKDeviceDetailModel.fromJson(data);
      // Stands before the order check, so a recorder without an order is held to it too.
      expect(() => VKDeviceSetModel.fromJson(productModels[terNo as keyof typeof productModels])).not.toThrow();
      if (m.orderId === null) continue;
      const order = String(m.orderId);
      // An order missing from the charts file fails here, since Object.values throws on undefined.
      for (const chart of Object.values(charts[order as keyof typeof charts])) VKChartDatasModel.fromJson(chart);
      // A route without recentlbs gives undefined, which never equals terNo, so the last position
      // must be there and belong to this recorder.
      expect(VKMapRouteModel.fromJson(routes[order as keyof typeof routes]).recentlbs?.terNo).toBe(terNo);
      expect(VKAlarmMessageModel.fromJson(alarms[order as keyof typeof alarms]).lbs.length).toBeGreaterThan(0);
      expect(VKReportListModel.listFromJson(reports[terNo as keyof typeof reports]).length).toBeGreaterThan(0);
    }
  });

  it.each(Object.entries(reportDetails))(
    "report detail of order %s decodes and is a row of its list",
    (order, data) => {
      const m = VKDeviceDetailModel.fromJson(data);
      const rows = VKReportListModel.listFromJson(reports[m.terNo as keyof typeof reports]);
      // The file's key is text and orderId a number, hence Number(order): key "12" needs orderId
      // 12. Comparing both facts as one pair shows which of them failed.
      expect([m.orderId, rows.some((r) => r.orderId === m.orderId)]).toEqual([Number(order), true]);
    },
  );

  it("a recorder's list row and its detail agree on its state", () => {
    for (const [terNo, data] of Object.entries(details)) {
      // Recorders that have a detail but no list row are passed over.
      const row = devices.find((d) => d.terNo === terNo);
      // terNo sits on both sides only so that a failure names the recorder.
      if (row) expect([terNo, VKDeviceDetailModel.fromJson(data).realStatus]).toEqual([terNo, row.realStatus]);
    }
  });

  it("print data decode, except the one kept malformed on purpose", () => {
    const decoded = Object.entries(printInfo).map(([terNo, data]) => [terNo, VKBluePrintModel.tryFromJson(data).ok]);
    // Fails in both directions: when another entry stops decoding, and when T00W9999 starts to.
    expect(decoded.filter(([, ok]) => !ok)).toEqual([["T00W9999", false]]);
  });
});

describe("stand-in address book and goods templates", () => {
  it("every contact and template decodes", () => {
    expect(VKContactsListModel.listFromJson(contacts)).toHaveLength(contacts.length);
    expect(VKGoodsTemplateListModel.listFromJson(goodsTemplates)).toHaveLength(goodsTemplates.length);
  });
});
