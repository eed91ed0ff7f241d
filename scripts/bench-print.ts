// Printing benchmark: a 500-reading report sent to the simulated printer with fast acknowledgements on the real
// clock. The printer's pacing (1 s after each chunk, 2 s after every tenth) is the floor; the rest is our own time.
// Prints one figure a line. Run with tsx: the script loads itself through Vite, which resolves the text tables.

export async function runBench(): Promise<void> {
  // imported here: outside Vite the text tables cannot load
  const { installPlatform } = await import("@/platform");
  const { createSimPlatform } = await import("@/platform/sim");
  const { S } = await import("@/generated/l10n");
  const { VKBluePrintModel } = await import("@/widgets/dialog/bluetooth/vk_blue_print_model");
  const { VKBlueSendController, kSendTiming } = await import("@/widgets/dialog/bluetooth/vk_blue_send_controller");
  const READINGS = 500;
  const sim = installPlatform(
    createSimPlatform({
      ble: {
        adverts: [{ deviceId: "P1", advName: "VELKOR_BT_PRINT", atMs: 0, printer: true }],
        scanUpdateMs: 10,
        connectMs: 1,
        discoverMs: 1,
        ackMs: 1,
        readMs: 1,
      },
    }),
  );
  await S.load("en");

  const start = Date.UTC(2024, 6, 1);
  const model = VKBluePrintModel.fromJson({
    tripId: "SH-2024-0701",
    company: "Velkor Cold Chain",
    terNo: "T0012345",
    firmwareVersion: "V2.3.1",
    startTime: start,
    endTime: start + READINGS * 300_000,
    temp: {
      highest: 7.9,
      lowest: 2.1,
      data: Array.from({ length: READINGS }, (_, i) => ({
        val: 5 + 2.9 * Math.sin(i / 9),
        timestamp: start + i * 300_000,
      })),
    },
    humi: {
      highest: 71,
      lowest: 40,
      data: Array.from({ length: READINGS }, (_, i) => ({
        val: 55 + 15 * Math.cos(i / 13),
        timestamp: start + i * 300_000,
      })),
    },
  });

  const chunks = model.getPrintData();
  const bytes = chunks.reduce((n, c) => n + c.length, 0);
  const paced = chunks.reduce(
    (ms, _c, i) => ms + (i > 0 && i % 10 === 0 ? kSendTiming.longChunkGapMs : kSendTiming.chunkGapMs),
    0,
  );

  const printer = sim.ble.printer("P1");
  let sendingFrom = 0;
  const closed = await new Promise<{ reason: string; at: number }>((resolve) => {
    const controller = new VKBlueSendController(model, (reason) => resolve({ reason, at: performance.now() }));
    controller.subscribe(() => {
      if (sendingFrom === 0 && controller.phase === "sending") sendingFrom = performance.now();
    });
    controller.start();
  });
  const measured = Math.round(closed.at - sendingFrom);
  if (closed.reason !== "printed" || printer.ackedChunks !== chunks.length) {
    console.error(`job did not print whole: ${closed.reason}, ${printer.ackedChunks}/${chunks.length} chunks`);
    process.exitCode = 1;
    return;
  }

  console.log(`bytes: ${bytes}`);
  console.log(`chunks: ${chunks.length}`);
  console.log(`paced time: ${paced} ms`);
  console.log(`measured time: ${measured} ms`);
  console.log(`overhead: ${(((measured - paced) / paced) * 100).toFixed(2)} %`);
}

// Under plain tsx there is no `import.meta.env`: start Vite and run this same file inside it.
if (!import.meta.env) {
  const { createServer } = await import("vite");
  const server = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
    logLevel: "error",
  });
  try {
    const self = (await server.ssrLoadModule("/scripts/bench-print.ts")) as { runBench(): Promise<void> };
    await self.runBench();
  } finally {
    await server.close();
  }
}
