/*
 * Checks method, path, log text and param names for the NFC tag requests, signed in and signed
 * out. The rows mostly guard two things that differ from request to request: whether the ID is
 * upper-cased or kept as given, and whether the public path carries a signature. Request and
 * expectation share one fixed time, because the time appears in the path and inside code.
 */
import { Utils } from "@/utils/utils";
import * as tagRequests from "./tag_requests";
import { wireForm } from "./testing/wire_form";

const t = 1709280000000;
/**
 * Depends on the time alone, so the signed rows share it, while hs changes with the ID.
 */
const code = Utils.generateMd5(String(t));
const md5 = Utils.generateMd5;
/**
 * Only the names temp and geo reach the comparison; the empty values play no part.
 */
const body = { temp: [], geo: {} };
/**
 * Builds the expected form with logged equal to path, so nothing in these paths may be masked in
 * the log. secretAnswerFields is left to the test body.
 */
const plain = (method: string, path: string, keys: string[] = []) => ({
  method,
  path,
  logged: path,
  keys,
  secrets: [],
});

describe("the tag requests on the wire", () => {
  // The spelling of the ID is part of each case: the device check turns vk20230101 into
  // VK20230101, while uploaded records keep e0040150a1b2c3 in lower case, and hs follows whichever
  // form is sent. In the last row "DW 1/2&x" becomes DW%201%2F2%26x, so its slash and ampersand
  // stay inside the one query value.
  it.each([
    {
      name: "device check signed in: the ID upper-cased, the time alone",
      request: tagRequests.deviceCheckRequest("vk20230101", t, true),
      wire: plain("GET", `/api/wap/device/VK20230101/deviceCheck?time=${t}`),
    },
    {
      name: "device check signed out: signed over the upper-cased ID",
      request: tagRequests.deviceCheckRequest("e0040150a1b2c3", t, false),
      wire: plain(
        "GET",
        `/api/wap/device/E0040150A1B2C3/publicDeviceCheck?hs=${md5("E0040150A1B2C3")}&time=${t}&code=${code}`,
      ),
    },
    {
      name: "records signed in: the ID as the reader gave it",
      request: tagRequests.uploadDataRequest("e0040150a1b2c3", body, t, true),
      wire: plain("POST", "/api/wap/tag/e0040150a1b2c3/uploadData", ["temp", "geo"]),
    },
    {
      name: "records signed out: signed over the ID as given",
      request: tagRequests.uploadDataRequest("e0040150a1b2c3", body, t, false),
      wire: plain(
        "POST",
        `/api/wap/tag/e0040150a1b2c3/publicUploadData?hs=${md5("e0040150a1b2c3")}&time=${t}&code=${code}`,
        ["temp", "geo"],
      ),
    },
    {
      name: "an event signed in",
      request: tagRequests.uploadTagEventRequest("E1", 2, { result: true }, true),
      wire: plain("POST", "/api/wap/tag/E1/uploadTagEvent?eventType=2", ["result"]),
    },
    {
      name: "an event signed out carries no signature",
      request: tagRequests.uploadTagEventRequest("E1", 3, { result: false }, false),
      wire: plain("POST", "/api/wap/tag/E1/publicUploadTagEvent?eventType=3", ["result"]),
    },
    {
      name: "the bind",
      request: tagRequests.uploadBindRequest("E1", { bounded: 1 }),
      wire: plain("POST", "/api/wap/tag/E1/uploadBind", ["bounded"]),
    },
    {
      name: "the release",
      request: tagRequests.uploadUnBindRequest("E1", { unbounded: 1 }),
      wire: plain("POST", "/api/wap/tag/E1/uploadUnBind", ["unbounded"]),
    },
    {
      name: "the settings map, the ID upper-cased",
      request: tagRequests.setTagParamsRequest("e1", { shipmentId: "DW1", interval: { read: "10" } }),
      wire: plain("POST", "/api/wap/tag/E1/setTagParams", ["shipmentId", "interval"]),
    },
    {
      name: "adding a tag to the account",
      request: tagRequests.addTagDeviceRequest("E0040150A1B2C3"),
      wire: plain("PUT", "/api/wap/tag/addTagDevice?terNo=E0040150A1B2C3"),
    },
    {
      name: "a tag's product model: the ID as it is",
      request: tagRequests.productModelRequest("e0040150a1b2c3"),
      wire: plain("GET", "/api/wap/tag/e0040150a1b2c3/productModel"),
    },
    {
      name: "the product model of a new tag",
      request: tagRequests.tagDefaultModelRequest(),
      wire: plain("GET", "/api/wap/tag/getTagDefaultModel"),
    },
    {
      name: "the count under a shipment ID, encoded",
      request: tagRequests.sameShipmentCountRequest("DW 1/2&x"),
      wire: plain("GET", "/api/wap/tag/sameshipment/cnt?shipmentId=DW%201%2F2%26x"),
    },
  ])("$name", ({ request, wire }) => {
    // The spread comes second, so a row that named secretAnswerFields itself would override the
    // empty default.
    expect(wireForm(request)).toEqual({ secretAnswerFields: [], ...wire });
  });
});
