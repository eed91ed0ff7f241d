import { kTimeZones, timeZoneRowText } from "@/common/time_zones";
import { ChooserBox, ChooserRow } from "./chooser_list";
import { DialogCenter, showDialog, useCloseDialog, type ShowDialogOptions } from "./show_dialog";

export interface TimezoneDialogProps {
  /** Gets the chosen zone's name (the value the settings forms keep), blanks included. */
  onSelected?: (name: string) => void;
  /** The same callback under the name the settings screens use; one of the two is enough. */
  onPick?: (name: string) => void;
}

/** The time-zone chooser: 135 fixed rows; a tap hands the row's name on and closes. */
export function TimezoneDialog({ onSelected, onPick }: TimezoneDialogProps) {
  const close = useCloseDialog();
  const pick = onSelected ?? onPick;
  return (
    <DialogCenter>
      <ChooserBox width={320} height={500} label="Time zone">
        {kTimeZones.map((zone, i) => (
          <ChooserRow
            key={i}
            onPick={() => {
              pick?.(zone.name);
              close();
            }}
          >
            <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {timeZoneRowText(zone)}
            </span>
          </ChooserRow>
        ))}
      </ChooserBox>
    </DialogCenter>
  );
}

/** Shows the chooser over the current screen (a tap outside closes it without a choice). */
TimezoneDialog.show = (props: TimezoneDialogProps, options?: ShowDialogOptions): Promise<void> =>
  showDialog(<TimezoneDialog {...props} />, options).then(() => undefined);
