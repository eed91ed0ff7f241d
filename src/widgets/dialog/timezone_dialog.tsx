import { kTimeZones, timeZoneRowText } from "@/common/time_zones";
import { ChooserDialog } from "./chooser_list";
import { showDialog, type ShowDialogOptions } from "./show_dialog";

export interface TimezoneDialogProps {
  /** Gets the chosen zone's name (the value the settings forms keep), blanks included. */
  onSelected?: (name: string) => void;
  /** The same callback under the name the settings screens use; one of the two is enough. */
  onPick?: (name: string) => void;
}

/** The time-zone chooser: 135 fixed rows; a tap hands the row's name on and closes. */
export function TimezoneDialog({ onSelected, onPick }: TimezoneDialogProps) {
  const pick = onSelected ?? onPick;
  return (
    <ChooserDialog rows={kTimeZones} onPick={(zone) => pick?.(zone.name)} width={320} height={500} label="Time zone">
      {(zone) => (
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {timeZoneRowText(zone)}
        </span>
      )}
    </ChooserDialog>
  );
}

/** Shows the chooser over the current screen (a tap outside closes it without a choice). */
TimezoneDialog.show = (props: TimezoneDialogProps, options?: ShowDialogOptions): Promise<void> =>
  showDialog(<TimezoneDialog {...props} />, options).then(() => undefined);
