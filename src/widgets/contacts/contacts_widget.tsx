// The pieces the address book, the contact form and the pick list share: the form block, its fields, the bottom bar.
import type { ReactElement } from "react";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { kAccentColor } from "@/widgets/base/colors";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import type { EditContactsModel } from "./edit_contacts_model";

/**
 * In pixels. The bar uses it as flex basis and as height, so the two cannot drift apart.
 */
export const kBottomBarHeight = 68;

/** One single-line, borderless field; no length limit or filter (the checks run when saving). */
function ContactTextField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  /**
   * Receives the whole text after each edit, not just the typed character.
   */
  onChange: (text: string) => void;
}) {
  // The input is controlled: what it shows is `value`, so the caller has to store the text from
  // onChange and render again, or React puts the old text back. There is no label element, which
  // is why the hint doubles as the accessible name; it stays available once the placeholder has
  // disappeared behind typed text.
  return (
    <input
      value={value}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      spellCheck={false}
      onChange={(e) => onChange(e.target.value)}
      style={{
        minWidth: 0,
        height: 44,
        border: 0,
        outline: 0,
        padding: 0,
        background: "transparent",
        fontSize: 14,
        color: "#000",
        width: "100%",
      }}
    />
  );
}

/**
 * The round mark before the heading, black for a sender and red for a receiver. Its letter comes
 * from the translations, and the fixed 22 px flex basis keeps the circle from being squeezed by a
 * long title.
 */
function Badge({ isSender }: { isSender: boolean }) {
  const s = useS();
  return (
    <span
      data-testid="contact-badge"
      style={{
        flex: "0 0 22px",
        width: 22,
        height: 22,
        borderRadius: 11,
        marginRight: 8,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: isSender ? "#000" : "#E02020",
        color: "#fff",
        fontSize: 12,
        fontWeight: "bold",
      }}
    >
      {isSender ? s.contacts_edit_tag_s : s.contacts_edit_tag_r}
    </span>
  );
}

/** The form block of one contact: heading, name, dialling code and number, address, the save switch and Clear. */
function AddEditContacts({ model }: { model: EditContactsModel }) {
  const s = useS();
  // The model is one lasting object that changes inside, so a new prop never announces an edit.
  // This subscription makes the block render again after model.set or a flip of isSave; without it
  // the controlled inputs would not follow the typing.
  useListenable(model);
  // Read anew at each render, because model.set replaces the fields object instead of changing it.
  // Each input below patches its own field and leaves the other three as they were.
  const f = model.fields;
  // isAddressBook is asked first, so isSender has no effect on the heading of the address book's
  // form. The badge and the save switch depend on the same flag.
  const title = model.isAddressBook
    ? s.contacts_add_title
    : model.isSender
      ? s.contacts_edit_title_s
      : s.contacts_edit_title_r;
  // Gives "sc_s.png" while saving is on and "sc_n.png" while it is off. The path is also written
  // to data-asset, where it can be read whatever address assetUrl returns.
  const saveSwitch = `images/checkBox/sc_${model.isSave ? "s" : "n"}.png`;
  return (
    <section
      data-testid="contact-form"
      style={{ background: "#fff", borderRadius: 6, margin: 10, padding: "10px 12px 4px" }}
    >
      <div style={{ display: "flex", alignItems: "center", height: 30 }}>
        {!model.isAddressBook && <Badge isSender={model.isSender} />}
        <span style={{ fontWeight: "bold", fontSize: 15 }}>{title}</span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          {ContactsWidget.getTF(s.contacts_add_placeholder_name, f.name, (name) => model.set({ name }))}
        </div>
        <VKInkWell
          testId="phone-code"
          onTap={model.phoneCodeAction}
          style={{ flex: "0 0 auto", fontSize: 14, color: kAccentColor, padding: "12px 2px" }}
        >
          {f.phoneCode}
        </VKInkWell>
        <div style={{ flex: "1.3 1 0", minWidth: 0 }}>
          {ContactsWidget.getTF(s.contacts_add_placeholder_phone, f.phone, (phone) => model.set({ phone }))}
        </div>
      </div>
      {VKCommonWidget.line()}
      {ContactsWidget.getTF(s.contacts_add_placeholder_address, f.address, (address) => model.set({ address }))}
      {VKCommonWidget.line()}
      <div style={{ display: "flex", alignItems: "center", height: 40 }}>
        {!model.isAddressBook && (
          <VKInkWell
            testId="save-switch"
            onTap={model.saveAddressBookAction}
            style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 13, color: "#333" }}
          >
            <img src={assetUrl(saveSwitch) ?? ""} data-asset={saveSwitch} alt="" width={18} height={18} />
            <span>{s.contacts_edit_save_address_book}</span>
          </VKInkWell>
        )}
        <button
          type="button"
          onClick={model.cleanAction}
          style={{
            marginLeft: "auto",
            border: 0,
            background: "none",
            padding: "8px 4px",
            fontSize: 14,
            color: kAccentColor,
            cursor: "pointer",
          }}
        >
          {s.contacts_edit_btn_clear}
        </button>
      </div>
    </section>
  );
}

/** A white bar along the bottom edge holding one dark blue button at its right. */
function BottomBar({ text, action }: { text: string; action: () => void }) {
  // The flex value neither grows nor shrinks, so in a column layout such as the pick list's the
  // bar keeps its 68 px and the scrolling part above takes the rest. The action is called on every
  // click; guarding against a second tap is left to the caller, as LookContactsPage does with its
  // `picked` flag.
  return (
    <div
      style={{
        flex: `0 0 ${kBottomBarHeight}px`,
        height: kBottomBarHeight,
        background: "#fff",
        boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.06)",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        padding: "0 15px",
        position: "relative",
      }}
    >
      <button
        type="button"
        onClick={action}
        style={{
          width: 160,
          height: 36,
          border: 0,
          borderRadius: 6,
          background: kAccentColor,
          color: "#fff",
          fontSize: 15,
          cursor: "pointer",
          padding: 0,
        }}
      >
        {text}
      </button>
    </div>
  );
}

/**
 * The components above are private to the module, and screens get them as elements through these
 * static methods.
 */
export class ContactsWidget {
  /**
   * The caller must pass the same model at each render, as LookContactsPage does by keeping it in
   * state. The typed text lives in the model, so a new one would start again from its initial
   * fields.
   */
  static getAddEditContactsWidget(model: EditContactsModel): ReactElement {
    return <AddEditContacts model={model} />;
  }

  static getBottomWidget(text: string, action: () => void): ReactElement {
    return <BottomBar text={text} action={action} />;
  }

  /**
   * AddEditContacts calls this although the class stands below it. That works because the call
   * happens at render time, when the module has finished loading.
   */
  static getTF(hint: string, value: string, onChange: (text: string) => void): ReactElement {
    return <ContactTextField hint={hint} value={value} onChange={onChange} />;
  }
}
