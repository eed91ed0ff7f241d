/*
 * Checks single reduction steps and the whole reduction before an upload against a simulated
 * platform, built anew for each test. Its codec records the quality and size of the encodings, and
 * a test can dictate how many bytes an encoding yields, so the size bound is met at a chosen step.
 * The checks then read back which attempts ran and which temporary files are left.
 */
import { installPlatform } from "@/platform";
import { readJpegHeaders } from "@/platform/image_codec/jpeg_headers";
import { simPicture } from "@/platform/image_picker/sim_pictures";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { kReductionQualities, reduceForUpload } from "./compress_image";
import { Utils } from "./utils";

let sim: SimPlatform;
beforeEach(() => {
  sim = installPlatform(createSimPlatform());
});
// One test below freezes the clock; restoring it here also covers a failed test, so later ones run
// on real timers.
afterEach(() => vi.useRealTimers());

const qualities = () => sim.imageCodec.encodings.map((e) => e.quality);
const sizes = () => sim.imageCodec.encodings.map((e) => `${e.width}x${e.height}`);
const files = () => [...sim.files.files.keys()];

describe("one reduction step", () => {
  // The height follows the width: 3000 * 800 / 4000 = 600, while an upright 3:4 photo gives
  // 1066.67, rounded to 1067.
  it.each([
    { name: "a 4000 x 3000 photo", kind: "plainPhoto", size: "800x600" },
    { name: "a photo turned by its orientation", kind: "photo", size: "800x1067" },
    { name: "a 400 x 300 picture, enlarged", kind: "small", size: "800x600" },
  ] as const)("$name comes out $size", async ({ kind, size }) => {
    const path = await Utils.compressImage(simPicture(kind).bytes, 100);
    expect(path).toMatch(/^\/tmp\/compressed_image_\d+\.jpg$/);
    expect(sizes()).toEqual([size]);
    const written = readJpegHeaders((await sim.files.read(path!))!);
    expect(`${written?.width}x${written?.height}`).toBe(size);
  });

  it("gives nothing for a file that is no picture, and writes nothing", async () => {
    expect(await Utils.compressImage(simPicture("notPicture").bytes, 100)).toBeNull();
    expect(files()).toEqual([]);
  });
});

describe("the reduction before an upload", () => {
  const by = (bytes: (quality: number, width: number) => number) => (sim.imageCodec.bytesFor = bytes);

  // The bound is inclusive: 512,000 / 1024 is exactly 500, so a single byte more forces another
  // attempt.
  it.each([
    { name: "500 KB exactly is sent at once", bytes: () => 512_000, qualities: [100] },
    {
      name: "one byte more is encoded again 5 lower",
      bytes: (q: number) => (q === 100 ? 512_001 : 512_000),
      qualities: [100, 95],
    },
    {
      name: "down to quality 40",
      bytes: (q: number) => (q > 40 ? 600_000 : 300_000),
      qualities: [100, 95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40],
    },
    {
      name: "past 5, quality 1 is the last step at 800 wide",
      bytes: (q: number) => (q > 1 ? 600_000 : 100),
      qualities: kReductionQualities,
    },
  ])("$name", async ({ bytes, qualities: expected }) => {
    by(bytes);
    const reduced = await reduceForUpload(simPicture("plainPhoto").bytes);
    expect(qualities()).toEqual(expected);
    expect(reduced.ok).toBe(true);
    // only the file to send is left, with the last attempt's bytes
    expect(files()).toEqual([reduced.ok && reduced.path]);
    expect((await sim.files.read(files()[0]))!.length).toBe((bytes as (q: number) => number)(expected.at(-1)!));
  });

  it("each attempt after the first starts from the JPEG just written", async () => {
    // Each quality gives its own length, so the decoded lengths tell which JPEG an attempt started
    // from; all of them stay over the bound, which keeps the steps going.
    by((q) => 600_000 + q);
    await reduceForUpload(simPicture("photo").bytes);
    const source = simPicture("photo").bytes.length;
    expect(sim.imageCodec.decoded.slice(0, 3)).toEqual([source, 600_100, 600_095]);
  });

  it("a picture never small enough: halved four times at quality 5, then nothing, and no file left", async () => {
    by(() => 900_000);
    expect(await reduceForUpload(simPicture("photo").bytes)).toEqual({ ok: false, reason: "tooLarge" });
    // 21 qualities and then 4 halvings.
    expect(sim.imageCodec.encodings).toHaveLength(25);
    expect(qualities().slice(20)).toEqual([1, 5, 5, 5, 5]);
    // The slice starts at quality 5, followed by quality 1, both still 800 wide. Each halving
    // works on the rounded size before it: 1067 * 400 / 800 = 533.5 gives 534, and 267 * 100 / 200
    // = 133.5 gives 134.
    expect(sizes().slice(19)).toEqual(["800x1067", "800x1067", "400x534", "200x267", "100x134", "50x67"]);
    expect(files()).toEqual([]);
    expect(sim.imageCodec.unreleased).toBe(0);
  });

  it("a halving that comes within the bound is sent", async () => {
    by((_q, width) => (width > 200 ? 900_000 : 200_000));
    const reduced = await reduceForUpload(simPicture("plainPhoto").bytes);
    expect(reduced.ok).toBe(true);
    expect(sizes().at(-1)).toBe("200x150");
    // 21 qualities at 800 wide, then one halving to 400 and one to 200.
    expect(sim.imageCodec.encodings).toHaveLength(23);
  });

  it("attempts in one millisecond share a name and lose nothing", async () => {
    // The file name varies only with the millisecond, so all three attempts write the same path;
    // each file must be removed before the next is written, or the removal would take the newer
    // one.
    vi.useFakeTimers({ now: 1_720_000_000_000 });
    by((q) => (q > 90 ? 600_000 : 400_000));
    const reduced = await reduceForUpload(simPicture("small").bytes);
    expect(reduced).toEqual({ ok: true, path: "/tmp/compressed_image_1720000000000.jpg" });
    expect(qualities()).toEqual([100, 95, 90]);
    expect((await sim.files.read(files()[0]))!.length).toBe(400_000);
  });

  it("a file that is no picture leaves nothing", async () => {
    expect(await reduceForUpload(simPicture("notPicture").bytes)).toEqual({ ok: false, reason: "unreadable" });
    expect(files()).toEqual([]);
  });
});
