/*
 * Checks the coordinate conversion on its own and the position holder against a simulated phone.
 * The holder is one module-wide object that starts a request when first read, so each test sets
 * the simulated position or failure before touching it. Results arrive through promises and
 * repeats through a timer, so most tests move fake time forward to let both happen.
 */
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { kLocationFailCode, VKLocation, wgs84ToGcj02 } from "@/utils/location";

describe("wgs84ToGcj02", () => {
  it("applies the published offset inside China", () => {
    const { lng, lat } = wgs84ToGcj02(128.543, 37.065);
    expect(lng).toBeCloseTo(128.54820547949757, 9);
    expect(lat).toBeCloseTo(37.065651049489816, 9);
  });

  // The last four points lie exactly on one edge each, which the strict comparisons already count
  // as outside.
  it.each([
    [13.405, 52.52],
    [135.05, 35],
    [72.004, 35],
    [110, 53.55],
    [110, 3.86],
  ])("leaves (%f, %f) outside the strict box unchanged", (lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ lng, lat });
  });
});

describe("VKLocation", () => {
  let sim: SimPlatform;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    sim = createSimPlatform();
    installPlatform(sim);
    // The shared object outlives a test; dropping it makes the next read of the instance start a
    // new request.
    VKLocation.reset();
  });
  afterEach(() => {
    VKLocation.reset();
    vi.useRealTimers();
  });

  it("before any result it holds no position, code 0 and no message", () => {
    sim.location.position = null;
    sim.location.currentPosition = () => new Promise(() => {});
    expect(VKLocation.instance.toJson()).toEqual({ lng: null, lat: null, desc: "", locationCode: 0, locationMsg: "" });
  });

  it("a fix outside China is kept as reported, rounded to 6 decimals", async () => {
    sim.location.position = { latitude: 52.5200066, longitude: 13.404954 };
    const location = VKLocation.instance;
    await vi.advanceTimersByTimeAsync(0);
    expect([location.lng, location.lat, location.locationCode]).toEqual([13.404954, 52.520007, 0]);
  });

  it("a failure keeps code 2587 and its text, and repeats every second with one pending repeat at most", async () => {
    sim.location.failure = "permission denied";
    const location = VKLocation.instance;
    // Failures from several overlapping requests (creation, a grant) still leave one repeat.
    location.startLoaction();
    location.startLoaction();
    // The repeat set at creation is still waiting, so none of the three failures adds another.
    await vi.advanceTimersByTimeAsync(0);
    expect(location.toJson()).toMatchObject({
      lng: null,
      lat: null,
      locationCode: kLocationFailCode,
      locationMsg: "permission denied",
    });
    const before = sim.location.requests;
    await vi.advanceTimersByTimeAsync(1000);
    expect(sim.location.requests - before).toBe(1);
    // Each failed repeat sets the next one, so 1 + 3 seconds give 4 requests.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sim.location.requests - before).toBe(4);
    sim.location.failure = null;
    sim.location.position = { latitude: 31.2304, longitude: 121.4737 };
    await vi.advanceTimersByTimeAsync(1000);
    expect(location.locationCode).toBe(0);
    expect(location.lat).not.toBeNull();
    const settled = sim.location.requests;
    await vi.advanceTimersByTimeAsync(5000);
    expect(sim.location.requests).toBe(settled);
  });

  it("a request that throws at once is a failure too", async () => {
    sim.location.currentPosition = () => {
      throw new Error("no service");
    };
    // No wait is needed: the catch records the failure before the getter returns.
    expect(VKLocation.instance.locationMsg).toBe("no service");
  });
});
