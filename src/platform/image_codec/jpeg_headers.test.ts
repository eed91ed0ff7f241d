/*
 * Runs the header reader and the simulated codec over the simulated picker's fixed pictures. The
 * reader is checked first, on good files and on bytes it must refuse, because the codec takes its
 * sizes from it. The codec then decodes the same pictures, and a file it writes goes back through
 * the reader.
 */
import { simPicture } from "../image_picker/sim_pictures";
import { readJpegHeaders } from "./jpeg_headers";
import { createSimImageCodec } from "./sim";

describe("what a JPEG says of itself", () => {
  it.each([
    ["the camera's photo", "photo", { width: 4000, height: 3000, orientation: 6, exif: true, gps: true, xmp: true }],
    ["the same photo without metadata", "plainPhoto", { width: 4000, height: 3000, orientation: 1, exif: false }],
    ["the small picture", "small", { width: 400, height: 300, orientation: 1, exif: false, gps: false, xmp: false }],
  ] as const)("%s", (_name, kind, headers) => {
    expect(readJpegHeaders(simPicture(kind).bytes)).toMatchObject(headers);
  });

  // The cut file fails because its first segment claims to end at byte 136, past the 40 kept; the
  // four-byte one is too short for the reader's loop to start.
  it.each([
    ["a document", simPicture("notPicture").bytes],
    ["nothing", new Uint8Array()],
    ["a JPEG cut before its size", simPicture("small").bytes.subarray(0, 40)],
    ["a JPEG start and end alone", new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
  ])("%s has none", (_name, bytes) => {
    expect(readJpegHeaders(bytes)).toBeNull();
  });
});

describe("the simulated codec", () => {
  it.each([
    ["orientation 6 turns it upright", "photo", [3000, 4000]],
    ["no orientation keeps it", "plainPhoto", [4000, 3000]],
  ] as const)("%s", async (_name, kind, size) => {
    const codec = createSimImageCodec();
    const picture = await codec.decode(simPicture(kind).bytes);
    expect([picture?.width, picture?.height]).toEqual(size);
  });

  it("writes files of the length asked, which it reads back at their size, and clamps the quality", async () => {
    const codec = createSimImageCodec();
    // The file length reveals the quality used: 0 becomes 1 and gives 1001 bytes, 140 becomes 100
    // and gives 1100.
    codec.bytesFor = (q) => 1000 + q;
    const picture = (await codec.decode(simPicture("small").bytes))!;
    // A new size makes a second live picture, so both need a release before the count is 0.
    const sized = await codec.resize(picture, 800, 600);
    const [low, high] = [await codec.encodeJpeg(sized, 0), await codec.encodeJpeg(sized, 140)];
    expect([low.length, high.length]).toEqual([1001, 1100]);
    expect(readJpegHeaders(high)).toMatchObject({ width: 800, height: 600, exif: false });
    expect(codec.encodings.map((e) => e.quality)).toEqual([1, 100]);
    codec.release(sized);
    codec.release(picture);
    expect(codec.unreleased).toBe(0);
    await expect(codec.encodeJpeg(sized, 50)).rejects.toThrow();
  });
});
