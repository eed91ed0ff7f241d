import { startCloud, type RunningCloud } from "../../cloud/server";

/** The stand-in in test mode for the whole test file, on a free port; `use` is handed it once it runs. */
export function withStandIn(use: (cloud: RunningCloud) => void): void {
  let cloud: RunningCloud | null = null;
  beforeAll(async () => {
    cloud = await startCloud({ port: 0, testMode: true });
    use(cloud);
  });
  afterAll(() => cloud?.close());
}
