// The pickers of the PDF row's two buttons.
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKDatePicker } from "@/widgets/dialog/date_picker";
import type { PdfRange } from "./pdf_range";

/** A change of the range a screen holds. */
export type PdfRangeChange = (edit: (range: PdfRange) => PdfRange) => void;

/** The start button's picker, no later than the end; a pick becomes the start. */
export function pickRangeStart(range: PdfRange, change: PdfRangeChange): void {
  void VKDatePicker.showDatePicker(
    null,
    (v) => change((r) => ({ ...r, startP: v, startText: VKDateUtils.formatHMDMYP(v) })),
    range.startP,
    { maxDate: range.endP },
  );
}

/** The end button's picker, no earlier than the start; a pick becomes the end. */
export function pickRangeEnd(range: PdfRange, change: PdfRangeChange): void {
  void VKDatePicker.showDatePicker(
    null,
    (v) => change((r) => ({ ...r, endP: v, endText: VKDateUtils.formatHMDMYP(v) })),
    range.endP,
    { minDate: range.startP },
  );
}
