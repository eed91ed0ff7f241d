import { S } from "@/generated/l10n";
import { Store, StoreKeys } from "@/utils/store";
import { ChangeNotifier, lookupNotifier } from "./change_notifier";

/** The confirm dialog: answers true for OK. */
export type ConfirmDialog = (content: string) => Promise<boolean>;

/** The temperature unit shown and edited: 0 Celsius, 1 Fahrenheit. */
export class TempChangeModel extends ChangeNotifier {
  tempType = Store.getTempStatus();

  static of(): TempChangeModel {
    return lookupNotifier(TempChangeModel);
  }

  setTempType(value: number): void {
    this.tempType = value;
    this.notifyListeners();
  }

  /** Asks, then switches the unit. The views read the unit from the store, so it is stored first. */
  static async changeTemp(confirm: ConfirmDialog): Promise<void> {
    if (!(await confirm(S.of().change_temp_unit_content))) return;
    TempChangeModel.toggle();
  }

  /** The confirmed switch. */
  static toggle(): void {
    const model = TempChangeModel.of();
    const next = model.tempType === 0 ? 1 : 0;
    Store.save(StoreKeys.sk_temp, String(next));
    model.setTempType(next);
  }
}
