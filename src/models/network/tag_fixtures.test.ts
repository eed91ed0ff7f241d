import tagDetails from "../../../cloud/fixtures/tag_details.json";
import tagFiles from "../../../cloud/fixtures/tag_files.json";
import devices from "../../../cloud/fixtures/devices.json";
import { VKTagDetailFileModel } from "./file_model";
import { setupRecordTests } from "./testing/record_setup";
import { VKDeviceDetailModel } from "./vk_device_detail_model";

setupRecordTests();

// The stand-in serves these as they are: every one must decode into the app's records.
describe("stand-in tag data", () => {
  it.each(Object.entries(tagDetails.details))("detail of %s decodes and agrees with its list row", (terNo, data) => {
    const m = VKDeviceDetailModel.fromJson(data);
    expect(m.terNo).toBe(terNo);
    // A detail without a row in the device list is allowed; only its `terNo` is checked then.
    const row = devices.find((d) => d.terNo === terNo);
    if (row) expect(m.realStatus).toBe(row.realStatus);
  });

  it.each(Object.entries(tagDetails.reports))("report %s decodes", (key, data) => {
    const m = VKDeviceDetailModel.fromJson(data);
    // Keys read `terNo/orderId`, so the order is text and the decoded number is converted before
    // comparing.
    const [terNo, orderId] = key.split("/");
    expect(m.terNo).toBe(terNo);
    // one report is kept without its order on purpose
    if (m.orderId !== null) expect(String(m.orderId)).toBe(orderId);
    expect(m.summary.hasEnd).toBe(true);
  });

  it.each(Object.entries(tagFiles))("files of %s decode and lie under their trip", (key, list) => {
    for (const file of VKTagDetailFileModel.listFromJson(list)) expect(file.url).toContain(`/files/tags/${key}/`);
  });
});
