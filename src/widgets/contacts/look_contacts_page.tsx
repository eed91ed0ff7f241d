import { useEffect, useRef, useState } from "react";
import { addContactRequest, contactHistoryRequest } from "@/api/contact_requests";
import { useS } from "@/generated/use_s";
import { decode } from "@/models/network/decode";
import { VKContactsListModel } from "@/models/network/vk_contacts_list_model";
import type { RouteArgsOf } from "@/routers/route_names";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { VKToast } from "@/utils/vk_toast";
import { useCaller } from "@/widgets/base/screen_hooks";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { DeviceWidget } from "@/widgets/detail/device_detail_widget";
import { useCloseDialog } from "@/widgets/dialog/show_dialog";
import { ContactCard } from "./contact_card";
import { contactFields, kEmptyContactFields } from "./contact_form";
import { ContactsWidget } from "./contacts_widget";
import { EditContactsModel } from "./edit_contacts_model";
import { choosePhoneCode } from "./phone_code";

/** The pick list shows the latest addresses of the address book, two at most. */
const kHistorySize = 2;

/**
 * The sender or the receiver of a shipment: typed into the form (and saved to the address book while the switch is
 * on) or tapped among the latest addresses; the screen hands the contact to its opener.
 */
export function LookContactsPage({ args }: RoutePageProps) {
  const s = useS();
  const close = useCloseDialog();
  const caller = useCaller();
  useVKRouteAwareWidgetState();
  const [{ isSender, item }] = useState(() => args as RouteArgsOf["/lookContacts"]);
  const [_editModel] = useState(() => {
    const model: EditContactsModel = new EditContactsModel({
      isAddressBook: false,
      isSender: isSender,
      isSave: true,
      fields: item ? contactFields(item) : kEmptyContactFields,
      cleanAction: () => model.clear(),
      saveAddressBookAction: () => (model.isSave = !model.isSave),
      phoneCodeAction: () => choosePhoneCode(model),
    });
    return model;
  });
  const [history, setHistory] = useState<readonly VKContactsListModel[]>([]);
  const picked = useRef(false);

  useEffect(() => {
    void (async () => {
      const answer = await CloudHttp.of(caller.current ?? {}).send(contactHistoryRequest(kHistorySize));
      const data = answer.data;
      // A refused or unreadable history leaves the list empty, without a word.
      if (!caller.current || answer.code !== 0 || !data) return;
      const read = decode(() => VKContactsListModel.listFromJson(data.data, "data.data"));
      if (read.ok) setHistory(read.value.slice(0, kHistorySize));
    })();
  }, [caller]);

  const pick = (contact: VKContactsListModel) => {
    picked.current = true;
    close({ item: contact });
  };

  const _sureAction = () => {
    dismissKeyboard();
    if (picked.current) return;
    const body = _editModel.params();
    if (!body) return;
    if (_editModel.isSave) {
      // Not awaited: the pick goes on at once, and a refusal shows over whatever screen is then in front.
      void CloudHttp.of(caller.current ?? {})
        .send(addContactRequest(body))
        .then((answer) => {
          if (answer.code !== 0) VKToast.showText(answer.message);
        });
    }
    pick(VKContactsListModel.typed(body));
  };

  return (
    <div
      data-testid="look-contacts-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#F2F3F5" }}
    >
      <VKAppBar title="" />
      <div onClick={onBackgroundTap} style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 10 }}>
        {DeviceWidget.getGreyTitle(isSender ? s.contacts_edit_group_header_s : s.contacts_edit_group_header_r)}
        {ContactsWidget.getAddEditContactsWidget(_editModel)}
        {DeviceWidget.getGreyTitle(s.contacts_edit_group_history)}
        <div style={{ height: 10 }} />
        {history.map((contact, i) => (
          <ContactCard key={`${contact.id}#${i}`} contact={contact} onTap={() => pick(contact)} />
        ))}
      </div>
      {ContactsWidget.getBottomWidget(s.DELETE_OK, _sureAction)}
    </div>
  );
}
