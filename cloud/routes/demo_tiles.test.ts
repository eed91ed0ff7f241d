// @vitest-environment node
import { startCloud, type RunningCloud } from "../server";

let cloud: RunningCloud;

// No reset between tests is needed, because a tile depends on nothing but its path.
beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());

/**
 * The body is read as text for either outcome: the drawing is SVG and the refusal is plain text.
 */
const tile = async (path: string) => {
  const res = await fetch(cloud.url + path);
  return { status: res.status, type: res.headers.get("content-type"), text: await res.text() };
};

describe("demo tiles", () => {
  it("draws each type in its own colours, and each tile differently", async () => {
    const normal = await tile("/demo-tiles/normal/12/3337/1780.svg");
    const hybrid = await tile("/demo-tiles/hybrid/12/3337/1780.svg");
    const next = await tile("/demo-tiles/normal/12/3338/1780.svg");
    expect([normal.status, normal.type, hybrid.type]).toEqual([200, "image/svg+xml", "image/svg+xml"]);
    // The ground colour tells the two types apart, and moving x by one must already change the
    // drawing.
    expect(normal.text).toContain('fill="#F2EFE9"');
    expect(hybrid.text).toContain('fill="#33503A"');
    expect(next.text).not.toBe(normal.text);
  });

  // In turn: an unknown type, a wrong file ending and a zoom that is not a number.
  it.each(["/demo-tiles/terrain/1/0/0.svg", "/demo-tiles/normal/1/0/0.png", "/demo-tiles/normal/a/0/0.svg"])(
    "has no tile at %s",
    async (path) => {
      expect((await tile(path)).status).toBe(404);
    },
  );
});
