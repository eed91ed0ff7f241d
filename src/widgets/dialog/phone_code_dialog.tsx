import { kDiallingCodes } from "@/common/dialling_codes";
import { ChooserBox, ChooserRow } from "./chooser_list";
import { DialogCenter, showDialog, useCloseDialog, type ShowDialogOptions } from "./show_dialog";

export interface PhoneCodeDialogProps {
  /** Gets the tapped row's code ("+1-829"). */
  onPick?: (code: string) => void;
  /** The caller's current code; carried along, the list marks no row for it. */
  currentCode?: string;
}

/** The dialling-code chooser: 242 fixed rows; a tap hands the code on and closes. */
export function PhoneCodeDialog({ onPick }: PhoneCodeDialogProps) {
  const close = useCloseDialog();
  return (
    <DialogCenter>
      <ChooserBox width={300} height={500} label="Dialling code">
        {kDiallingCodes.map((row, i) => (
          <ChooserRow
            key={i}
            onPick={() => {
              onPick?.(row.code);
              close();
            }}
          >
            <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {row.country_name}
            </span>
            <span style={{ marginLeft: 10 }}>{row.code}</span>
          </ChooserRow>
        ))}
      </ChooserBox>
    </DialogCenter>
  );
}

/** Shows the chooser over the current screen (a tap outside closes it, the caller's code stays). */
PhoneCodeDialog.show = (props: PhoneCodeDialogProps, options?: ShowDialogOptions): Promise<void> =>
  showDialog(<PhoneCodeDialog {...props} />, options).then(() => undefined);
