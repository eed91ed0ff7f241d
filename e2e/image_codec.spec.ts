/*
 * Runs the browser codec inside the page, through the demo object on the global scope, and checks
 * the JPEG it produces. The helper decodes a simulated picture, scales it to 800 wide, encodes it,
 * then decodes the result again to sample its top corners. The bytes travel back to the test as
 * base64, where the header reader and a plain text search look for leftover metadata. A file that
 * cannot be decoded ends the path early with null.
 */
import { readJpegHeaders } from "../src/platform/image_codec/jpeg_headers";
import { expect, test } from "./fixtures";

type Corner = "topLeft" | "topRight";

/** The browser's codec on one of the simulated picker's pictures: upright, 800 wide, JPEG; what came out of it. */
async function reduce(page: import("@playwright/test").Page, kind: string) {
  // The callback is serialized and runs in the browser, so it can't close over anything here: the
  // kind goes in as an argument and only plain values come back.
  return page.evaluate(async (k) => {
    type Picture = { width: number; height: number };
    const demo = (globalThis as Record<string, unknown>).__velkorDemo as {
      photos: {
        codec: {
          decode(b: Uint8Array): Promise<Picture | null>;
          resize(p: Picture, w: number, h: number): Promise<Picture>;
          encodeJpeg(p: Picture, q: number): Promise<Uint8Array>;
          release(p: Picture): void;
        };
        picture(kind: string): Promise<{ bytes: Uint8Array }>;
      };
    };
    const { codec, picture } = demo.photos;
    const decoded = await codec.decode((await picture(k)).bytes);
    if (!decoded) return null;
    // Keeps the proportions with a whole height: 3000 x 4000 gives 4000 * 800 / 3000 = 1066.67, so
    // 1067. A 400 x 300 picture is enlarged to 800 x 600.
    const sized = await codec.resize(decoded, 800, Math.round((decoded.height * 800) / decoded.width));
    const jpeg = await codec.encodeJpeg(sized, 90);
    codec.release(sized);
    codec.release(decoded);
    // What a viewer sees of the result: is each top corner the stored corner's red?
    const shown = await createImageBitmap(new Blob([jpeg as BlobPart]));
    const canvas = new OffscreenCanvas(shown.width, shown.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(shown, 0, 0);
    // Samples row 8, a little inside the corner, with loose limits because JPEG shifts colours.
    // For a width of 800 the right sample is x = 791, as far from its edge as x = 8 is from the
    // left.
    const red = (x: number) => {
      const [r, g, b] = ctx.getImageData(x, 8, 1, 1).data;
      return r > 180 && g < 80 && b < 80;
    };
    let text = "";
    for (const byte of jpeg) text += String.fromCharCode(byte);
    return {
      decoded: [decoded.width, decoded.height],
      red: { topLeft: red(8), topRight: red(shown.width - 9) },
      base64: btoa(text),
    };
  }, kind);
}

test.describe("the browser's codec", () => {
  for (const c of [
    {
      kind: "photo",
      what: "a turned photo with a location",
      decoded: [3000, 4000],
      size: [800, 1067],
      red: "topRight",
    },
    {
      kind: "plainPhoto",
      what: "a 4000 x 3000 photo without orientation",
      decoded: [4000, 3000],
      size: [800, 600],
      red: "topLeft",
    },
    { kind: "small", what: "a 400 x 300 picture", decoded: [400, 300], size: [800, 600], red: "topLeft" },
  ] as const) {
    test(`${c.what} comes out an upright ${c.size.join(" x ")} JPEG of the pixels alone`, async ({ page }) => {
      await page.goto("/");
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
      const out = (await reduce(page, c.kind))!;
      expect(out.decoded).toEqual(c.decoded);
      const other: Corner = c.red === "topLeft" ? "topRight" : "topLeft";
      // Checking both corners catches a picture left unturned as well as one turned the wrong way.
      expect([out.red[c.red], out.red[other]]).toEqual([true, false]);
      const bytes = new Uint8Array(Buffer.from(out.base64, "base64"));
      expect(readJpegHeaders(bytes)).toMatchObject({
        width: c.size[0],
        height: c.size[1],
        orientation: 1,
        exif: false,
        gps: false,
        xmp: false,
      });
      // nothing of the file's metadata anywhere before the picture data begins
      const head = Buffer.from(bytes).toString("latin1").split("\xff\xda")[0];
      // If the start-of-scan marker were absent, the split would return the whole file and the
      // search would cover all of it.
      for (const mark of ["Exif", "http://ns.adobe.com/xap", "GPS"]) expect(head).not.toContain(mark);
    });
  }

  test("a file that is no picture decodes to nothing", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    expect(await reduce(page, "notPicture")).toBeNull();
  });
});
