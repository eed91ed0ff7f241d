// @vitest-environment node
import { startCloud, type RunningCloud } from "../server";

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
// Every test starts again from the fixtures, on which the fixed counts below depend.
beforeEach(() => cloud.reset());

/**
 * geo is left loose because some samples have no lat.
 */
type Sample = { timestamp: number; geo: Record<string, unknown> };
/**
 * Device orders bring alarmHistory and tag orders bring events, hence the optional fields.
 */
type Data = { lbs: Sample[]; alarmHistory?: { lbstime: number }[]; events?: unknown[]; recentlbs?: unknown };
type Answer = { code: number; message: string; data?: Data };

const q = encodeURIComponent;
async function signIn(email = "demo@velkor.test", password = "Velkor#2024") {
  const res = await fetch(cloud.url + `/api/wap/user/login?email=${q(email)}&password=${q(password)}`, {
    method: "POST",
  });
  return ((await res.json()) as { data: { id: string } }).data.id;
}

/**
 * Returns the HTTP status along with the body, as some refusals below are checked by the status
 * and others by the code alone.
 */
async function get(path: string, token?: string) {
  const res = await fetch(cloud.url + path, { headers: token ? { Authorization: token } : {} });
  return { status: res.status, answer: (await res.json()) as Answer };
}
/**
 * An empty start and end ask for the whole route.
 */
const route = (orderId: string, start: number | "", end: number | "", token?: string) =>
  get(`/api/wap/device/queryRoute?orderId=${orderId}&start=${start}&end=${end}`, token);
const message = (orderId: string, token?: string) => get(`/api/wap/device/queryMessage?orderId=${orderId}`, token);
const events = (terNo: string, orderId: string, token?: string) =>
  get(`/api/wap/tag/${terNo}/${orderId}/queryEvents`, token);

/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const D = 86400000;
/** Just after the newest fixture sample. */
const now = 1720085000000;

describe("route answers", () => {
  // order, days back (0: everything), samples, alarms
  it.each<[string, number, number, number]>([
    ["5001", 1, 24, 5],
    ["5002", 1, 0, 0],
    ["5002", 7, 12, 4],
    ["5003", 1, 1, 0],
    ["5003", 7, 7, 1],
    ["5003", 30, 30, 4],
    ["5003", 0, 46, 4],
  ])("order %s over %i days: %i samples and %i alarms", async (order, days, samples, alarms) => {
    // For 7 days the start is 1720085000000 - 604800000 = 1719480200000. For 0 both ends are sent
    // empty.
    const { answer } = await route(order, days ? now - days * D : "", days ? now : "", await signIn());
    expect(answer.code).toBe(0);
    expect([answer.data!.lbs.length, answer.data!.alarmHistory!.length]).toEqual([samples, alarms]);
    // The latest sample must be there even when the range holds none, as for order 5002 over one
    // day.
    expect(answer.data!.recentlbs).toBeDefined();
  });

  it("keeps both ends of the range", async () => {
    const token = await signIn();
    const all = (await route("5001", "", "", token)).answer.data!.lbs.map((s) => s.timestamp);
    // The bounds are the times of the second and fourth sample themselves, so a range that left
    // out either end would return fewer than the three expected.
    const cut = (await route("5001", all[1], all[3], token)).answer.data!.lbs.map((s) => s.timestamp);
    expect(cut).toEqual(all.slice(1, 4));
  });

  it("carries the odd samples the maps must cope with", async () => {
    const { data } = (await route("5003", "", "", await signIn())).answer;
    // Two samples have no position at all, so code drawing the route cannot count on lat being
    // there.
    expect(data!.lbs.filter((s) => !("lat" in s.geo))).toHaveLength(2);
    expect(data!.recentlbs).not.toHaveProperty("voltage");
    // Index 45 is the last of the 46 samples. The route is longer than 30 days, which is why the
    // 30-day range above finds only 30 of them.
    expect(data!.lbs[45].timestamp - data!.lbs[0].timestamp).toBeGreaterThan(30 * D);
  });

  it("answers an order it has no route for with empty lists", async () => {
    // An unknown order is not an error for a signed-in viewer: the code is 0, and toMatchObject
    // accepts an empty list only for an empty list.
    expect((await route("777", "", "", await signIn())).answer).toMatchObject({
      code: 0,
      data: { lbs: [], alarmHistory: [] },
    });
  });
});

describe("alarm and event histories", () => {
  it("gives a device order's samples and alarms, whatever their time", async () => {
    const { answer } = await message("5002", await signIn());
    // The same 12 samples and 4 alarms that the 7-day route gives, though the last day has none:
    // this path takes no range.
    expect([answer.code, answer.data!.lbs.length, answer.data!.alarmHistory!.length]).toEqual([0, 12, 4]);
  });

  it("gives a tag order's samples and events to the tag's account", async () => {
    const { answer } = await events("E0040150A1B201", "6001", await signIn());
    expect([answer.code, answer.data!.lbs.length, answer.data!.events!.length]).toEqual([0, 6, 5]);
  });

  it.each([
    ["another account's tag", "E0040150A1B204", "demo@velkor.test", "Velkor#2024"],
    ["an unknown tag", "E00401500000FF", "demo@velkor.test", "Velkor#2024"],
  ])("refuses the events of %s", async (_case, terNo, email, password) => {
    // Both cases get the same code, so the answer does not tell whether the tag exists.
    expect((await events(terNo, "6001", await signIn(email, password))).answer.code).toBe(18730);
  });

  // The tag, its public view and the trip must all fit: the last row asks a public tag for an
  // order that its view does not show.
  it.each([
    ["a tag without a public view", "E0040150A1B201", "6001"],
    ["a public view without the route", "E0040150A1B2C4", "7202"],
    ["another trip of a public tag", "E0040150A1B2C3", "6001"],
  ])("refuses tag events without a token: %s", async (_case, terNo, orderId) => {
    expect(await events(terNo, orderId)).toMatchObject({ status: 403 });
  });

  it("gives the events of the trip a public view shows with its route to a viewer who is not signed in", async () => {
    // The ID is sent in lower case although the same tag is written in upper case above, so the
    // tag's case must not matter here. The trip has no samples yet answers empty lists and not a
    // refusal.
    const { answer } = await events("e0040150a1b2c3", "7201");
    expect([answer.code, answer.data!.lbs, answer.data!.events]).toEqual([0, [], []]);
  });
});

describe("who may read a device order", () => {
  it.each([
    ["route", (o: string, t?: string) => route(o, "", "", t)],
    ["alarm history", message],
  ])("%s: a viewer who is not signed in only where the public view offers it", async (_name, call) => {
    // Order 5001 is open to the public and 5002 is not. The refusal must show both in the HTTP
    // status and in the body.
    expect((await call("5001")).answer.code).toBe(0);
    expect(await call("5002")).toMatchObject({ status: 403, answer: { code: 403 } });
  });

  it.each([
    ["route", (o: string, t?: string) => route(o, "", "", t)],
    ["alarm history", message],
  ])("%s: another account's order is refused, a stale token too", async (_name, call) => {
    // Order 5001 can be read with no token at all, yet a token of another account is refused with
    // 18552 and an invalid one with 403: a token that is sent is judged, never ignored.
    expect((await call("5001", await signIn("ops+night@velkor.test", "a&b=c+d"))).answer.code).toBe(18552);
    expect(await call("5001", "stale")).toMatchObject({ status: 403 });
  });
});
