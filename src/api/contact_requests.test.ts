/*
 * Pins the method, path and parameters of the address book's and goods templates' requests. Each
 * case is checked twice: wireForm gives the route and the field names, then the request's own
 * params are compared by value.
 */
import {
  addContactRequest,
  contactHistoryRequest,
  contactListRequest,
  deleteContactRequest,
  getCargosRequest,
  modifyContactRequest,
} from "./contact_requests";
import { wireForm } from "./testing/wire_form";

/**
 * Used for both add and modify, so the two differ only in method and path.
 */
const body = { name: "Li Wei", phone: "86_13812345678", address: "Pudong, Shanghai" };

describe("the address book's and goods templates' requests on the wire", () => {
  it.each([
    {
      name: "a page of contacts, the key word as typed",
      request: contactListRequest(" ab ", 20, 2),
      wire: { method: "GET", path: "/api/wap/addressbook/list", keys: ["keyWord", "pageSize", "pageIndex"] },
      params: { keyWord: " ab ", pageSize: 20, pageIndex: 2 },
    },
    {
      name: "the pick list's history, without a key word",
      request: contactHistoryRequest(2),
      wire: { method: "GET", path: "/api/wap/addressbook/list", keys: ["pageSize", "pageIndex"] },
      params: { pageSize: 2, pageIndex: 0 },
    },
    {
      name: "a delete, the id in decimal in its path",
      request: deleteContactRequest(1045),
      wire: { method: "DELETE", path: "/api/wap/addressbook/1045", keys: [] },
      params: undefined,
    },
    {
      name: "an add with the form's body",
      request: addContactRequest(body),
      wire: { method: "POST", path: "/api/wap/addressbook/add", keys: ["name", "phone", "address"] },
      params: body,
    },
    {
      name: "a modify, the id in its path",
      request: modifyContactRequest(7, body),
      wire: { method: "PUT", path: "/api/wap/addressbook/7/modify", keys: ["name", "phone", "address"] },
      params: body,
    },
    {
      name: "a page of goods templates",
      request: getCargosRequest(20, 1),
      wire: { method: "GET", path: "/api/wap/device/getCargos", keys: ["pageSize", "pageIndex"] },
      params: { pageSize: 20, pageIndex: 1 },
    },
  ])("$name", ({ request, wire, params }) => {
    // None of these requests carries a secret, so the logged path must equal the real one. A field
    // added to kSecretFields under a name used here, such as "phone", would fail the empty secrets
    // list.
    expect(wireForm(request)).toEqual({ ...wire, logged: wire.path, secrets: [], secretAnswerFields: [] });
    // Values are compared as built: the key word keeps its spaces, the history asks for page 0,
    // and a delete has no params at all rather than an empty object.
    expect(request.params).toEqual(params);
  });
});
