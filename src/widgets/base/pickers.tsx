import { useState } from "react";
import { Wheel, PickerSheet } from "./picker_sheet";
import { showSheet, useCloseDialog, type ShowDialogOptions } from "@/widgets/dialog/show_dialog";

type Choice = string | number;

interface ListPickerProps<T extends Choice> {
  data: readonly T[];
  selected?: T;
  onConfirm: (value: T, index: number) => void;
}

function ListPicker<T extends Choice>({ data, selected, onConfirm }: ListPickerProps<T>) {
  const close = useCloseDialog();
  const first = selected === undefined ? 0 : data.findIndex((d) => String(d) === String(selected));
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
}
