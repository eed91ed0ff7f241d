import { S } from "@/generated/l10n";
import { ChangeNotifier } from "@/models/change_notifier/change_notifier";
import { VKToast } from "@/utils/vk_toast";
import type { ContactBody } from "@/api/contact_requests";
import { contactBody, contactFormError, kEmptyContactFields, type ContactFields } from "./contact_form";

export interface EditContactsOptions {
  /** The address book's own form: no sender or receiver badge, no save switch, the title "Contacts". */
  isAddressBook: boolean;
  /** A sender's block (badge "S"), else a receiver's (badge "R"). */
  isSender: boolean;
  isSave: boolean;
  fields: ContactFields;
  cleanAction: () => void;
  /** A tap on the save switch; absent on the address book's form. */
  saveAddressBookAction?: () => void;
  phoneCodeAction: () => void;
}

/** The state of one contact form block; the block redraws at each change. */
export class EditContactsModel extends ChangeNotifier {
  readonly isAddressBook: boolean;
  readonly isSender: boolean;
  readonly cleanAction: () => void;
  readonly saveAddressBookAction?: () => void;
  readonly phoneCodeAction: () => void;
  private _isSave: boolean;
  private _fields: ContactFields;

  constructor(options: EditContactsOptions) {
    super();
    this.isAddressBook = options.isAddressBook;
    this.isSender = options.isSender;
    this._isSave = options.isSave;
    this._fields = options.fields;
    this.cleanAction = options.cleanAction;
    this.saveAddressBookAction = options.saveAddressBookAction;
    this.phoneCodeAction = options.phoneCodeAction;
  }

  get fields(): ContactFields {
    return this._fields;
  }

  /** Whether the typed contact is also saved to the address book (the pick list). */
  get isSave(): boolean {
    return this._isSave;
  }

  set isSave(value: boolean) {
    this._isSave = value;
    this.notifyListeners();
  }

  set(patch: Partial<ContactFields>): void {
    this._fields = { ...this._fields, ...patch };
    this.notifyListeners();
  }

  /** Clear: every field emptied and the dialling code back to "+86". */
  clear(): void {
    this.set(kEmptyContactFields);
  }

  /** The request body, or null after showing the toast of the first failing check; the fields keep what was typed. */
  params(): ContactBody | null {
    const refused = contactFormError(this._fields, S.of());
    if (refused !== null) {
      VKToast.showText(refused);
      return null;
    }
    return contactBody(this._fields);
  }
}
