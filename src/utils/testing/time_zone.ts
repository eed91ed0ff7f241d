/**
 * Runs the file's tests in `zone` (local texts are checked there) and gives the runner its own zone back after;
 * an unset zone stays unset rather than becoming the text "undefined".
 */
export function inTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
