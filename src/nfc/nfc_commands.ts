/** One tag command: its text (a template where `%s` takes computed hex) and whether its answer keeps its head byte. */
export interface NFCCommandSpec {
  readonly command: string;
  readonly needHead: boolean;
}

const cmd = (command: string, needHead = false): NFCCommandSpec => ({ command, needHead });

/**
 * Every command the app sends, as the tag expects it. Fixed commands are upper case except the mode read;
 * the values filled into templates are lower-case hex.
 */
export const NFCCommands = {
  mode: cmd("40b1b040000000", true),
  status: cmd("40CF0100000000"),
  voltageEnable: cmd("40C5C012000800"),
  voltageConvert: cmd("40C01200000000"),
  voltageFetch: cmd("40C09200000000"),
  voltageRestore: cmd("40C5C012000000"),
  temperatureConvert: cmd("40C00600000000"),
  temperatureFetch: cmd("40C08400000000"),
  // Sent without keeping the head although it reads memory: the size byte is the third one left.
  storageSize: cmd("40B1B054000300"),
  totalCount: cmd("40B1B094000200", true),
  startTime: cmd("40B10140000300", true),
  interval: cmd("40B10114000100", true),
  delay: cmd("40B10110000100", true),
  loggingCount: cmd("40C6C091000000"),
  idleCount: cmd("40B1B188000000", true),
  startIndexFlag: cmd("40B1B048000000", true),
  block: cmd("40B1%s%s00", true),
  setStartIndexFlag: cmd("40B3B04800000001"),
  clearStartIndexFlag: cmd("40B3B04800000000"),
  wake1: cmd("40C40000000000"),
  wake2: cmd("40C48000000000"),
  delayRegister: cmd("40C5C08400%s00"),
  delayMemory: cmd("40B3011001000000%s"),
  intervalRegister: cmd("40C5C085%s00"),
  intervalMemory: cmd("40B30114010000%s"),
  countMemory: cmd("40B3B094010000%s"),
  upperBoundRegister: cmd("40C5C099%s00"),
  lowerBoundRegister: cmd("40C5C098%s00"),
  lowerLimitMemory: cmd("40B3B080010000%s"),
  upperLimitMemory: cmd("40B3B082010000%s"),
  startTimeMemory: cmd("40B30140030000%s"),
  start: cmd("40C20000000000"),
  identity: cmd("40B20000000000"),
  stop: cmd("40C280%s"),
} as const satisfies Record<string, NFCCommandSpec>;

/** The answers the app requires, compared exactly. */
export const NFCAnswers = {
  ok: "0000",
  conversionAccepted: "FAFF",
  woken: "5555",
  stopped: "0100",
  flagSet: "01000800",
  flagClear: "00000800",
} as const;

/** Fixed values of the start sequence. */
export const NFCStartConstants = {
  loggingCount: "4864",
  upperBound: "0190", // +100 °C, high byte first
  lowerBound: "0270", // -100 °C, high byte first
  recordBase: 0x1000,
  blockBytes: 252,
  blockOffset: 248,
  statusLoggingBit: 0x1000,
} as const;

/** Fills each `%s` of a template with the next value, left to right. */
export function fillCommand(template: string, ...values: string[]): string {
  let i = 0;
  return template.replace(/%s/g, () => values[i++] ?? "");
}
