import { kNoReading } from "@/common/device_marks";
import type { TempDetail } from "./temp_detail";

/**
 * What has been read from one tag. Fields a step fills start at 0, "" or false; a flow reads them only
 * after that step. `voltage` -1 and `temp` 3276.7 mean that none was had.
 */
/** The "no voltage" value of `NFCModel.voltage`. */
export const kNoVoltage = -1;

export class NFCModel {
  terNo = "";
  mode = 0;
  voltage = kNoVoltage;
  temp = kNoReading;
  totalCount = 0;
  /** Epoch seconds; 0 until read or set by a start. */
  startTime = 0;
  startTimeS = "";
  intervalSeconds = 0;
  delayMinutes = 0;
  isLogging = false;
  recordedCount = 0;
  noData = false;
  countMismatch = false;
  /** 1 when the start-index flag is set: the first slot read is dropped. */
  startPointIndex = 0;
  tempDetails: TempDetail[] = [];
  /** Length in hex characters of each block answer of the record read. */
  blockLengths: number[] = [];
  startCommandFailed = false;
  resultFMZSFail = "";
}
