import {
  addDeviceRequest,
  delDeviceRequest,
  getDevicesRequest,
  getProductModelRequest,
  queryChartRequest,
  setParamsRequest,
} from "./device_requests";
import { wireForm } from "./testing/wire_form";

describe("the device requests on the wire", () => {
  it.each([
    {
      name: "a page of the device list, its sort in a nested map",
      request: getDevicesRequest("VK 1", 20, 2, "startTime DESC"),
      wire: {
        method: "GET",
        path: "/api/wap/device/getDevices",
        logged: "/api/wap/device/getDevices",
        keys: ["terNo", "pageSize", "pageIndex", "filter"],
        secrets: [],
      },
    },
    {
      name: "removing a recorder",
      request: delDeviceRequest("VK/1"),
      wire: {
        method: "POST",
        path: "/api/wap/device/delDevice?terNo=VK%2F1",
        logged: "/api/wap/device/delDevice?terNo=VK%2F1",
        keys: [],
        secrets: [],
      },
    },
    {
      name: "adding a recorder: its additional code stays out of the log",
      request: addDeviceRequest("VK20240001", "A7&K2"),
      wire: {
        method: "POST",
        path: "/api/wap/device/addDevice?terNo=VK20240001&additionCode=A7%26K2",
        logged: "/api/wap/device/addDevice?terNo=VK20240001&additionCode=***",
        keys: [],
        secrets: ["additionCode"],
      },
    },
    {
      name: "a chart over a range",
      request: queryChartRequest(501, 1709280000000, 1709366400000),
      wire: {
        method: "GET",
        path: "/api/wap/device/queryChart?orderId=501&start=1709280000000&end=1709366400000",
        logged: "/api/wap/device/queryChart?orderId=501&start=1709280000000&end=1709366400000",
        keys: [],
        secrets: [],
      },
    },
    {
      name: "a whole order's chart, and one without an order, go with empty texts",
      request: queryChartRequest(null, "", ""),
      wire: {
        method: "GET",
        path: "/api/wap/device/queryChart?orderId=&start=&end=",
        logged: "/api/wap/device/queryChart?orderId=&start=&end=",
        keys: [],
        secrets: [],
      },
    },
    {
      name: "a recorder's product model, its ID in the query",
      request: getProductModelRequest("VK 1"),
      wire: {
        method: "GET",
        path: "/api/wap/device/getProductModel",
        logged: "/api/wap/device/getProductModel",
        keys: ["terNo"],
        secrets: [],
      },
    },
    {
      name: "a settings save: the ID fills the path, the body goes as built",
      request: setParamsRequest("VK/1", { terNo: "VK/1", cargo: {}, interval: {} }),
      wire: {
        method: "POST",
        path: "/api/wap/order/VK%2F1/setParams",
        logged: "/api/wap/order/VK%2F1/setParams",
        keys: ["terNo", "cargo", "interval"],
        secrets: [],
      },
    },
  ])("$name", ({ request, wire }) => {
    expect(wireForm(request)).toEqual({ secretAnswerFields: [], ...wire });
  });

  it("the list's parameters as the cloud reads them", () => {
    expect(getDevicesRequest("", 20, 1, "").params).toEqual({
      terNo: "",
      pageSize: 20,
      pageIndex: 1,
      filter: { sort: "" },
    });
  });
});
