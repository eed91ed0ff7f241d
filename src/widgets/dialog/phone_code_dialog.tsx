import { kDiallingCodes } from "@/common/dialling_codes";
import { ChooserDialog } from "./chooser_list";
import { showDialog, type ShowDialogOptions } from "./show_dialog";

export interface PhoneCodeDialogProps {
  /** Gets the tapped row's code ("+1-829"). */
  onPick?: (code: string) => void;
  /** The caller's current code; carried along, the list marks no row for it. */
  currentCode?: string;
}

/** The dialling-code chooser: 242 fixed rows; a tap hands the code on and closes. */
export function PhoneCodeDialog({ onPick }: PhoneCodeDialogProps) {
  return (
    <ChooserDialog
      rows={kDiallingCodes}
      onPick={(row) => onPick?.(row.code)}
      width={300}
      height={500}
      label="Dialling code"
    >
      {(row) => (
        <>
          <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {row.country_name}
          </span>
          <span style={{ marginLeft: 10 }}>{row.code}</span>
        </>
      )}
    </ChooserDialog>
  );
}

/** Shows the chooser over the current screen (a tap outside closes it, the caller's code stays). */
PhoneCodeDialog.show = (props: PhoneCodeDialogProps, options?: ShowDialogOptions): Promise<void> =>
  showDialog(<PhoneCodeDialog {...props} />, options).then(() => undefined);
