import { useState } from "react";
import { Wheel, PickerSheet } from "./picker_sheet";
import { showSheet, useCloseDialog, type ShowDialogOptions } from "@/widgets/dialog/show_dialog";

type Choice = string | number;

interface ListPickerProps<T extends Choice> {
  data: readonly T[];
  selected?: T;
  /** Opens at this position; wins over `selected` (a list may show the same text twice). */
  selectedIndex?: number;
  onConfirm: (value: T, index: number) => void;
}

function ListPicker<T extends Choice>({ data, selected, selectedIndex, onConfirm }: ListPickerProps<T>) {
  const close = useCloseDialog();
  const first = selectedIndex ?? (selected === undefined ? 0 : data.findIndex((d) => String(d) === String(selected)));
  const [index, setIndex] = useState(Math.max(0, first));
  return (
    <PickerSheet
      buttonWidth={60}
      onCancel={() => close()}
      onConfirm={() => {
        close();
        if (data.length > 0) onConfirm(data[index], index);
      }}
    >
      <Wheel items={data.map(String)} index={index} onChange={setIndex} label="Choice" />
    </PickerSheet>
  );
}

/** The single-column list picker. */
export class VKPickers {
  /** Slides the picker up over the screen; OK hands the chosen element and its position on, Cancel nothing. */
  static showPickers<T extends Choice>(
    _context: unknown,
    data: readonly T[],
    onConfirm: (value: T, index: number) => void,
    selected?: T,
    options?: ShowDialogOptions,
  ): Promise<void> {
    return showSheet(<ListPicker data={data} selected={selected} onConfirm={onConfirm} />, options).then(
      () => undefined,
    );
  }

  /** The same picker opened at a position, for a list in which two choices read the same. */
  static showPickersAt<T extends Choice>(
    _context: unknown,
    data: readonly T[],
    onConfirm: (value: T, index: number) => void,
    selectedIndex: number,
    options?: ShowDialogOptions,
  ): Promise<void> {
    return showSheet(<ListPicker data={data} selectedIndex={selectedIndex} onConfirm={onConfirm} />, options).then(
      () => undefined,
    );
  }
}
