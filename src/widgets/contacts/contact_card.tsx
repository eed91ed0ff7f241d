import type { ReactNode } from "react";
import { assetUrl } from "@/common/assets";
import type { VKContactsListModel } from "@/models/network/vk_contacts_list_model";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { VKInkWell } from "@/widgets/base/vk_ink_well";

const kGreyText = { fontSize: 12, color: "#8A8F99" } as const;

/** One small button of a card: a picture and a word. */
function CardButton({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The card's own tap picks the contact; these two do something else.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => e.stopPropagation()}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        border: 0,
        background: "none",
        padding: "6px 0 6px 14px",
        fontSize: 13,
        color: "#333",
        cursor: "pointer",
      }}
    >
      <img src={assetUrl(icon) ?? ""} data-asset={icon} alt="" width={16} height={16} />
      {text}
    </button>
  );
}

/** A contact's card: the name in bold with the masked phone beside it, the address below, and what `footer` adds. */
export function ContactCard({
  contact,
  onTap,
  footer,
}: {
  contact: VKContactsListModel;
  onTap: () => void;
  footer?: ReactNode;
}) {
  return (
    <VKInkWell
      testId="contact-card"
      onTap={onTap}
      style={{ background: "#fff", borderRadius: 6, margin: "0 10px 10px", padding: "10px 12px" }}
    >
      <div style={{ display: "flex", alignItems: "baseline", gap: 10 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: "bold",
            fontSize: 15,
            color: "#000",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {contact.name}
        </span>
        <span style={{ ...kGreyText, flex: "0 0 auto" }}>{contact.phoneShow}</span>
      </div>
      <div style={{ ...kGreyText, marginTop: 6, overflowWrap: "anywhere" }}>{contact.address}</div>
      {footer}
    </VKInkWell>
  );
}

/** The address book's card footer: a thin line, then "Edit" and "Delete" (fixed words in every language). */
export function EditDeleteButtons({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <>
      <div style={{ marginTop: 10 }}>{VKCommonWidget.line()}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", marginBottom: -6 }}>
        <CardButton icon="images/addressBook/edit.png" text="Edit" onTap={onEdit} />
        <CardButton icon="images/addressBook/delete.png" text="Delete" onTap={onDelete} />
      </div>
    </>
  );
}
