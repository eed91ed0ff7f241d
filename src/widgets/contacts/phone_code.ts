import { dismissKeyboard } from "@/utils/keyboard";
import { PhoneCodeDialog } from "@/widgets/dialog/phone_code_dialog";
import type { EditContactsModel } from "./edit_contacts_model";

/** Closes the keyboard and opens the dialling-code chooser; the code picked there becomes the form's. */
export function choosePhoneCode(model: EditContactsModel): void {
  dismissKeyboard();
  void PhoneCodeDialog.show({ currentCode: model.fields.phoneCode, onPick: (phoneCode) => model.set({ phoneCode }) });
}
