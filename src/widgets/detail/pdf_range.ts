// The PDF row of the device and tag detail screens: the range its buttons show and its pickers start at.
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKDateUtils, type PickerDate } from "@/utils/vk_date_utils";

export interface PdfRange {
  startText: string;
  endText: string;
  startP: PickerDate;
  endP: PickerDate;
}

/** The record's trip, from its start to its last reading. */
export function pdfRangeOf(record: VKDeviceDetailModel): PdfRange {
  return {
    startText: record.summary.boundedS,
    endText: record.summary.currentTime,
    startP: VKDateUtils.generatePDuration(record.summary.bounded),
    endP: VKDateUtils.generatePDuration(record.summary.currentTimestamp),
  };
}

/** A range text in ms; one that cannot be read (the empty start of a trip without one) is 0. */
export function rangeMs(text: string): number {
  try {
    return VKDateUtils.generateMillisecond(text);
  } catch {
    return 0;
  }
}
