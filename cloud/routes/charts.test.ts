// @vitest-environment node
import { startCloud, type RunningCloud } from "../server";

let cloud: RunningCloud;

// One server serves all tests here, so the long order's 100,000 samples per sensor are generated
// at most once.
beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

/**
 * `data` is keyed by sensor type. A type can be missing, or there with no samples, and the two
 * mean different things.
 */
type Series = { thresh: Record<string, number>; data: { timestamp: number; val: number }[] };
type Answer = { code: number; message: string; data?: Record<string, Series> };

const q = encodeURIComponent;
async function signIn(email = "demo@velkor.test", password = "Velkor#2024") {
  const res = await fetch(cloud.url + `/api/wap/user/login?email=${q(email)}&password=${q(password)}`, {
    method: "POST",
  });
  return ((await res.json()) as { data: { id: string } }).data.id;
}

/**
 * An empty start or end leaves that side of the range open. Without a token the header is left out
 * altogether, which the route treats as a viewer who is not signed in.
 */
async function charts(orderId: string, start: number | "", end: number | "", token?: string) {
  const res = await fetch(cloud.url + `/api/wap/device/queryChart?orderId=${orderId}&start=${start}&end=${end}`, {
    headers: token ? { Authorization: token } : {},
  });
  return { status: res.status, answer: (await res.json()) as Answer };
}

const D = 86400000;
/** Just after the newest fixture sample. */
const now = 1720085000000;
/**
 * A sensor that was left out has no key here, while one that never had a reading shows as 0.
 */
const counts = (answer: Answer) =>
  Object.fromEntries(Object.entries(answer.data ?? {}).map(([type, s]) => [type, s.data.length]));

describe("chart data", () => {
  // order, days back (0: everything), sensors and their sample counts
  it.each<[string, number, Record<string, number>]>([
    ["5001", 1, { temp: 48, humi: 48, light: 48 }],
    ["5003", 1, { temp: 12, humi: 12 }],
    ["5003", 7, { temp: 12, subTemp: 7, humi: 12 }],
    ["5005", 1, {}],
    ["5005", 7, { temp: 13 }],
    ["5004", 0, {}],
    ["5007", 1, { temp: 0, humi: 6 }],
    ["5009", 0, { temp: 100000, humi: 100000, light: 100000, angle: 100000, acceleration: 100000 }],
  ])("order %s over %i days holds %j", async (order, days, expected) => {
    // Zero days sends both ends empty. Seven days gives 1719480200000 to 1720085000000, which is
    // wide enough to bring in the `subTemp` of order 5003 that one day leaves out.
    const { answer } = await charts(order, days ? now - days * D : "", days ? now : "", await signIn());
    expect(answer.code).toBe(0);
    expect(counts(answer)).toEqual(expected);
  });

  it("cuts to the range, both ends included, newest first", async () => {
    const token = await signIn();
    const all = (await charts("5001", "", "", token)).answer.data!.temp.data.map((s) => s.timestamp);
    // Takes the first and third timestamps. The cut between them must return three samples; if the
    // ends were left out, only the middle one would remain.
    const [newest, , third] = all;
    const cut = (await charts("5001", third, newest, token)).answer.data!.temp.data.map((s) => s.timestamp);
    expect(cut).toEqual(all.slice(0, 3));
    expect([...all].sort((a, b) => b - a)).toEqual(all);
  });

  it("answers a viewer who is not signed in only for a device whose public view offers charts", async () => {
    expect((await charts("5001", "", "")).answer.code).toBe(0);
    // The refusal shows in both the HTTP status and the body.
    expect(await charts("5002", "", "")).toMatchObject({ status: 403, answer: { code: 403 } });
  });

  // An order that no device has cannot belong to somebody else, so it ends in 11000 and not in
  // 18552.
  it.each([
    ["another account's order", "5001", "ops+night@velkor.test", "a&b=c+d", 18552],
    ["an unknown order", "777", "demo@velkor.test", "Velkor#2024", 11000],
    ["no order", "", "demo@velkor.test", "Velkor#2024", 11000],
  ])("refuses %s", async (_case, order, email, password, code) => {
    expect((await charts(order, "", "", await signIn(email, password))).answer.code).toBe(code);
  });

  it("refuses a token of no session", async () => {
    // Order 5001 is open to viewers without a token, yet a token that is sent must be valid: a bad
    // one is not treated as none.
    expect(await charts("5001", "", "", "stale")).toMatchObject({ status: 403 });
  });
});
