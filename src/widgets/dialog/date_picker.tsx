import { useState } from "react";
import { platform } from "@/platform";
import { VKDateUtils, type PickerDate } from "@/utils/vk_date_utils";
import { PickerSheet, Wheel } from "@/widgets/base/picker_sheet";
import { showSheet, useCloseDialog, type ShowDialogOptions } from "./show_dialog";

export const kPickerFirstYear = 1900;
export const kPickerLastYear = 2100;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The picker value as a local date and time; an absent field counts as 0. */
export function formatP(date: Partial<PickerDate>): Date {
  const d = new Date(
    date.year ?? 0,
    (date.month ?? 0) - 1,
    date.day ?? 0,
    date.hour ?? 0,
    date.minute ?? 0,
    date.second ?? 0,
  );
  if ((date.year ?? 0) < 100) d.setFullYear(date.year ?? 0, (date.month ?? 0) - 1, date.day ?? 0);
  return d;
}

/** A value outside the limits becomes the nearer limit; one equal to a limit passes unchanged. */
export function clampPickerDate(value: PickerDate, minDate?: PickerDate, maxDate?: PickerDate): PickerDate {
  const t = formatP(value).getTime();
  if (minDate && t < formatP(minDate).getTime()) return minDate;
  if (maxDate && t > formatP(maxDate).getTime()) return maxDate;
  return value;
}

interface DatePickerProps {
  selected: PickerDate;
  minDate?: PickerDate;
  maxDate?: PickerDate;
  onConfirm: (value: PickerDate) => void;
}

function DatePickerSheet({ selected, minDate, maxDate, onConfirm }: DatePickerProps) {
  const close = useCloseDialog();
  const [value, setValue] = useState<PickerDate>(selected);
  const years = range(kPickerFirstYear, kPickerLastYear);
  const days = range(1, daysIn(value.year, value.month));
  const set = (patch: Partial<PickerDate>) =>
    setValue((v) => {
      const next = { ...v, ...patch };
      // A shorter month pulls the day back to its last day.
      return { ...next, day: Math.min(next.day, daysIn(next.year, next.month)) };
    });
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    <PickerSheet
      buttonMarginRight={12}
      onCancel={() => close()}
      onConfirm={() => {
        close();
        onConfirm(clampPickerDate(value, minDate, maxDate));
      }}
    >
      <Wheel
        label="Year"
        items={years.map(String)}
        index={Math.max(0, value.year - kPickerFirstYear)}
        onChange={(i) => set({ year: years[i] })}
      />
      <Wheel
        label="Month"
        items={range(1, 12).map(two)}
        index={value.month - 1}
        onChange={(i) => set({ month: i + 1 })}
      />
      <Wheel label="Day" items={days.map(two)} index={value.day - 1} onChange={(i) => set({ day: i + 1 })} />
      <Wheel label="Hour" items={range(0, 23).map(two)} index={value.hour} onChange={(i) => set({ hour: i })} />
      <Wheel label="Minute" items={range(0, 59).map(two)} index={value.minute} onChange={(i) => set({ minute: i })} />
    </PickerSheet>
  );
}

/** The date and time picker, to the minute. */
export class VKDatePicker {
  /** Slides the picker up at `selected` (now when absent); OK hands on the choice clamped to the limits. */
  static showDatePicker(
    _context: unknown,
    onConfirm: (value: PickerDate) => void,
    selected?: PickerDate | null,
    limits: { maxDate?: PickerDate; minDate?: PickerDate } = {},
    options?: ShowDialogOptions,
  ): Promise<void> {
    const start = selected ?? VKDateUtils.generatePDuration(platform().clock.now());
    return showSheet(
      <DatePickerSheet selected={start} minDate={limits.minDate} maxDate={limits.maxDate} onConfirm={onConfirm} />,
      options,
    ).then(() => undefined);
  }

  static formatP = formatP;
}

/** A from-to range: the texts its two buttons show and the values their pickers start at. */
export interface PickerRange {
  startText: string;
  endText: string;
  startP: PickerDate;
  endP: PickerDate;
}

/** A change of the range a screen holds. */
export type PickerRangeChange = (edit: (range: PickerRange) => PickerRange) => void;

/** The start button's picker, no later than the end; a pick becomes the start. */
export function pickRangeStart(range: PickerRange, change: PickerRangeChange): void {
  void VKDatePicker.showDatePicker(
    null,
    (v) => change((r) => ({ ...r, startP: v, startText: VKDateUtils.formatHMDMYP(v) })),
    range.startP,
    { maxDate: range.endP },
  );
}

/** The end button's picker, no earlier than the start; a pick becomes the end. */
export function pickRangeEnd(range: PickerRange, change: PickerRangeChange): void {
  void VKDatePicker.showDatePicker(
    null,
    (v) => change((r) => ({ ...r, endP: v, endText: VKDateUtils.formatHMDMYP(v) })),
    range.endP,
    { minDate: range.startP },
  );
}
