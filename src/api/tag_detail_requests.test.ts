/*
 * Checks the paths, signatures and params of the requests behind the tag screens. The expected
 * signatures are computed with the same MD5 helper the builders use, so the rows pin which text is
 * hashed and where it goes, not the hash itself. Two further tests cover a param's value and IDs
 * that give no path.
 */
import { Utils } from "@/utils/utils";
import {
  queryTagDetailRequest,
  queryTagReportDetailRequest,
  tagFileListRequest,
  uploadTagFileRequest,
} from "./tag_detail_requests";
import { wireForm } from "./testing/wire_form";

const t = 1709280000000;
const md5 = Utils.generateMd5;
/**
 * hs must cover the ID exactly as the path carries it: the file list is given e0040150a1b201 but
 * expects the MD5 of E0040150A1B201. code hashes the decimal text of the time.
 */
const signed = (id: string) => `hs=${md5(id)}&time=${t}&code=${md5(String(t))}`;
/**
 * The one path serves as logged too, so a row also fails if the log text masks or alters part of
 * it.
 */
const plain = (method: string, path: string, keys: string[] = []) => ({
  method,
  path,
  logged: path,
  keys,
  secrets: [],
  secretAnswerFields: [],
});

describe("the tag screens' requests on the wire", () => {
  it.each([
    {
      name: "detail signed in: no signature, the ID as held",
      request: queryTagDetailRequest("e0040150a1b201", true, t),
      wire: plain("GET", "/api/wap/tag/e0040150a1b201/queryTagDetail"),
    },
    {
      name: "detail signed out: the ID unchanged in the path and in hs",
      request: queryTagDetailRequest("e0040150a1b201", false, t),
      wire: plain("GET", `/api/wap/tag/e0040150a1b201/queryPublicTagDetail?${signed("e0040150a1b201")}`),
    },
    {
      name: "file list: the ID upper-cased in the path and in hs",
      request: tagFileListRequest("e0040150a1b201", 7001, t),
      wire: plain("GET", `/api/wap/Storages/E0040150A1B201/7001/list?${signed("E0040150A1B201")}`),
    },
    {
      name: "report: the order as a query field",
      request: queryTagReportDetailRequest("E0040150A1B202", 6001),
      wire: plain("GET", "/api/wap/tag/E0040150A1B202/queryTagReportDetail", ["orderId"]),
    },
    {
      name: "upload: the ID as held, the description as typed with its blanks and signs encoded",
      request: uploadTagFileRequest("e0040150a1b201", 7001, "  box & lid ?"),
      wire: plain("POST", "/api/wap/Storages/e0040150a1b201/7001/upload?desc=%20%20box%20%26%20lid%20%3F"),
    },
  ])("$name", ({ request, wire }) => {
    expect(wireForm(request)).toEqual(wire);
  });

  // wireForm reports only the names of the params, so the table would pass with any order number;
  // this checks the value.
  it("the report's order goes as sent", () => {
    expect(queryTagReportDetailRequest("E0040150A1B202", 6001).params).toEqual({ orderId: 6001 });
  });

  // A refusal shows as a null path text on the built request, without a throw. "..", "" and "."
  // are each tried through a different builder.
  it("an ID that would leave its path segment is refused unsent", () => {
    expect(queryTagDetailRequest("..", true, t).path.text).toBeNull();
    expect(tagFileListRequest("", 7001, t).path.text).toBeNull();
    expect(uploadTagFileRequest(".", 7001, "x").path.text).toBeNull();
  });
});
