/*
 * Compares what the message feed's requests put on the wire and in the log with literal expected
 * forms. Each row builds its request while the table is set up, and the shared test body flattens
 * it through wireForm.
 */
import { getMessagesRequest, setAllReadedRequest, setReadedRequest } from "./message_requests";
import { wireForm } from "./testing/wire_form";

describe("the message requests on the wire", () => {
  it.each([
    {
      name: "a page of the message feed",
      request: getMessagesRequest("VK1", 20, 1),
      wire: {
        method: "GET",
        path: "/api/wap/device/getMessages",
        logged: "/api/wap/device/getMessages",
        keys: ["terNo", "pageSize", "pageIndex"],
        secrets: [],
      },
    },
    {
      name: "one message read",
      request: setReadedRequest(7001),
      wire: {
        method: "POST",
        path: "/api/wap/msg/setReaded?msgId=7001",
        logged: "/api/wap/msg/setReaded?msgId=7001",
        keys: [],
        secrets: [],
      },
    },
    {
      name: "every message read",
      request: setAllReadedRequest(),
      wire: {
        method: "GET",
        path: "/api/wap/msg/setAllReaded",
        logged: "/api/wap/msg/setAllReaded",
        keys: [],
        secrets: [],
      },
    },
  ])("$name", ({ request, wire }) => {
    // Rows leave out secretAnswerFields, so the empty list fills it in. Of the params only the key
    // names and their order are compared, not values such as the page size 20.
    expect(wireForm(request)).toEqual({ secretAnswerFields: [], ...wire });
  });
});
