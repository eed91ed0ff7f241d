// @vitest-environment node
import { startCloud, type RunningCloud } from "../server";

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
// Tests add and delete contacts, while others count on exactly 45 for the demo account.
beforeEach(() => cloud.reset());

type Contact = { id: number; name: string; phone: string; address: string; userId?: unknown };
type Answer = { code: number; message: string; data?: { data: Contact[] } };

/**
 * Only the body is returned, so the tests below read a refusal from its `code` and not from the
 * HTTP status.
 */
async function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  if (body !== undefined) headers["content-type"] = "application/json";
  const res = await fetch(cloud.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/**
 * The second account needs this most: unencoded, the `+` in its e-mail would arrive as a space and
 * its password "a&b=c+d" would be cut to "a".
 */
const q = encodeURIComponent;
async function signIn(email = "demo@velkor.test", password = "Velkor#2024") {
  const answer = await call("POST", `/api/wap/user/login?email=${q(email)}&password=${q(password)}`);
  // `Answer` describes the lists, so the sign-in's token has to be reached through a cast.
  return (answer.data as unknown as { id: string }).id;
}

/**
 * A refused request has no `data`, so this throws instead of passing for an empty page.
 */
const list = async (token: string, pageIndex: number, keyWord = "", pageSize = 20) =>
  (
    await call(
      "GET",
      `/api/wap/addressbook/list?keyWord=${q(keyWord)}&pageSize=${pageSize}&pageIndex=${pageIndex}`,
      token,
    )
  ).data!.data;
const cargos = async (token: string, pageIndex: number) =>
  (await call("GET", `/api/wap/device/getCargos?pageSize=20&pageIndex=${pageIndex}`, token)).data!.data;

describe("address book", () => {
  // The demo account's 45 contacts fill two pages of 20 and one of 5. The page after the last is
  // an empty list, not an error.
  it.each([
    ["demo@velkor.test", "Velkor#2024", [20, 20, 5, 0]],
    ["ops+night@velkor.test", "a&b=c+d", [2, 0]],
  ])("%s pages as %j, newest first, without the owner", async (email, password, sizes) => {
    const token = await signIn(email, password);
    const pages = [];
    for (let i = 0; i < sizes.length; i++) pages.push(await list(token, i));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // The ids are compared across all pages together, so a wrong order at a page border would show
    // as well. The sort runs on a copy because it works in place.
    const ids = pages.flat().map((c) => c.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pages.flat().every((c) => !("userId" in c))).toBe(true);
  });

  // The key word is looked for as a part of the name, phone or address. Matches keep the list's
  // order, so the expected names are newest first too.
  it.each([
    ["a name, in any case", "KEBAB", ["Kebab House Supplies"]],
    ["a phone", "1-684", ["Marco Bianchi", "Chen Jie"]],
    ["an address", "Kowloon", ["Nina Ivanova", "Mehmet Yilmaz", "Chen Jie"]],
    ["nothing that matches", "zzz", []],
  ])("the key word finds %s", async (_name, keyWord, names) => {
    const token = await signIn();
    expect((await list(token, 0, keyWord)).map((c) => c.name)).toEqual(names);
  });

  it("an added contact heads the list (the pick list's history), a modified one keeps its place", async () => {
    const token = await signIn();
    const added = await call("POST", "/api/wap/addressbook/add", token, { name: "New One", phone: "", address: "" });
    expect(added.code).toBe(0);
    // Two rows are enough to show the new contact and the one it pushed down from the top.
    const history = await list(token, 0, "", 2);
    expect(history.map((c) => c.name)).toEqual(["New One", "Sabine Weber"]);
    const id = history[1].id;
    const body = { name: "Sabine W.", phone: "49_1512345", address: "Berlin" };
    expect((await call("PUT", `/api/wap/addressbook/${id}/modify`, token, body)).code).toBe(0);
    // Comparing the whole row shows that place and id are unchanged and that no owner slips into
    // the answer.
    expect((await list(token, 0, "", 2))[1]).toEqual({ id, ...body });
  });

  it("a delete removes the contact; another account's contact is neither deleted nor modified", async () => {
    const token = await signIn();
    // Both sessions are open at once, so the same contact id can be tried from either account.
    const night = await signIn("ops+night@velkor.test", "a&b=c+d");
    const [first] = await list(token, 0);
    expect((await call("DELETE", `/api/wap/addressbook/${first.id}`, night)).code).toBe(-1);
    const body = { name: "Taken", phone: "", address: "" };
    expect((await call("PUT", `/api/wap/addressbook/${first.id}/modify`, night, body)).code).toBe(-1);
    // The contact is still first and equal in every field, so neither refused call changed it.
    expect((await list(token, 0))[0]).toEqual(first);
    expect((await call("DELETE", `/api/wap/addressbook/${first.id}`, token)).code).toBe(0);
    expect((await list(token, 0)).map((c) => c.id)).not.toContain(first.id);
    // Deleting again gives the same -1 as another account's contact: both count as not found.
    expect((await call("DELETE", `/api/wap/addressbook/${first.id}`, token)).code).toBe(-1);
  });

  // Phone and address may be empty texts, as the add test above shows, but they must be there and
  // must be texts. The number 138 is refused, not converted.
  it.each([
    ["no name", { phone: "", address: "" }],
    ["an empty name", { name: "", phone: "", address: "" }],
    ["a numeric phone", { name: "A", phone: 138, address: "" }],
    ["no body", undefined],
  ])("an add with %s is refused and adds nothing", async (_name, body) => {
    const token = await signIn();
    expect((await call("POST", "/api/wap/addressbook/add", token, body)).code).toBe(-1);
    // Page index 2 holds the last 5 of 45 contacts; an added one would make it 6.
    expect((await list(token, 2)).length).toBe(5);
  });

  it.each([
    ["GET", "/api/wap/addressbook/list?keyWord=&pageSize=20&pageIndex=0"],
    ["POST", "/api/wap/addressbook/add"],
    ["PUT", "/api/wap/addressbook/1045/modify"],
    ["DELETE", "/api/wap/addressbook/1045"],
    ["GET", "/api/wap/device/getCargos?pageSize=20&pageIndex=0"],
  ])("%s %s needs a token", async (method, path) => {
    // The empty body would be refused with -1, so the 403 proves that the token is checked first.
    // GET gets no body because `fetch` throws when given one.
    expect((await call(method, path, undefined, method === "GET" ? undefined : {})).code).toBe(403);
  });
});

describe("goods templates", () => {
  it("the demo account's 27 come as 20 and 7, each with its name, alerts and recipients as kept", async () => {
    const token = await signIn();
    const pages = [await cargos(token, 0), await cargos(token, 1), await cargos(token, 2)];
    expect(pages.map((p) => p.length)).toEqual([20, 7, 0]);
    // `cargos` borrows the contact type, hence the cast before the template fields are read.
    const all = pages.flat() as unknown as Record<string, unknown>[];
    expect(all.every((t) => typeof t.name === "string" && Array.isArray(t.alerts) && !("userId" in t))).toBe(true);
    // A template without recipients comes without the `notification` key at all, not with a null
    // in it.
    expect(all.filter((t) => !("notification" in t)).map((t) => t.name)).toEqual(["No Recipients"]);
  });
});

describe("a fault for one query", () => {
  it("delays the request of its key word only", async () => {
    const token = await signIn();
    // Added directly to the running server, with no call over the control path.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/addressbook/list",
      query: { keyWord: "a" },
      fault: { kind: "status", status: 200, body: { code: 7, message: "held" } },
      times: 1,
    });
    // "ab" does not match the fault's "a", since the value is compared as a whole. This request
    // also leaves the fault's single use for the next one.
    expect(await call("GET", "/api/wap/addressbook/list?keyWord=ab&pageSize=20&pageIndex=0", token)).toMatchObject({
      code: 0,
    });
    expect(await call("GET", "/api/wap/addressbook/list?keyWord=a&pageSize=20&pageIndex=0", token)).toMatchObject({
      code: 7,
    });
    // The fault is used up, so the same request gets the real list again.
    expect(await call("GET", "/api/wap/addressbook/list?keyWord=a&pageSize=20&pageIndex=0", token)).toMatchObject({
      code: 0,
    });
  });
});
