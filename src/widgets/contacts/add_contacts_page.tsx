/*
 * One form serves both adding and modifying: a contact in the route arguments fills the fields and
 * selects the modify request, and without one the fields start empty. The fields live in an
 * `EditContactsModel`, which `ContactsWidget` renders and `_saveAction` reads. A successful save
 * closes the page with `isRefresh`; a refused one shows the message and leaves the form open.
 */
import { useRef, useState } from "react";
import { addContactRequest, modifyContactRequest } from "@/api/contact_requests";
import { useS } from "@/generated/use_s";
import type { RouteArgsOf } from "@/routers/route_names";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { VKToast } from "@/utils/vk_toast";
import { useCaller } from "@/widgets/base/screen_hooks";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { useCloseDialog } from "@/widgets/dialog/show_dialog";
import { contactFields, kEmptyContactFields } from "./contact_form";
import { ContactsWidget } from "./contacts_widget";
import { EditContactsModel } from "./edit_contacts_model";
import { choosePhoneCode } from "./phone_code";

/** The address book's contact form: adds a contact, or modifies the one it was opened with. */
export function AddContactsPage({ args }: RoutePageProps) {
  const s = useS();
  const close = useCloseDialog();
  const caller = useCaller();
  useVKRouteAwareWidgetState();
  // Read once on mounting, so the title, the fields and the request stay in the same mode for the
  // page's whole life.
  const [modified] = useState(() => (args as RouteArgsOf["/addContacts"])?.item ?? null);
  // The initializer runs once per mount, which keeps typed text across redraws. The two actions
  // may refer to `model` because they run only after it is assigned.
  const [_editModel] = useState(() => {
    const model: EditContactsModel = new EditContactsModel({
      isAddressBook: true,
      isSender: false,
      isSave: true,
      fields: modified ? contactFields(modified) : kEmptyContactFields,
      cleanAction: () => model.clear(),
      phoneCodeAction: () => choosePhoneCode(model),
    });
    return model;
  });
  // A save on its way takes no second tap (it would add the contact twice).
  const saving = useRef(false);

  const _saveAction = async () => {
    dismissKeyboard();
    if (saving.current) return;
    const body = _editModel.params();
    // Leaving before `saving` is set keeps the button usable when the form yields no body.
    if (!body) return;
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render.
    saving.current = true;
    const request = modified ? modifyContactRequest(modified.id, body) : addContactRequest(body);
    const answer = await CloudHttp.of(caller.current ?? {}).send(request);
    // Released before the checks below, so a refused save can be tried again.
    saving.current = false;
    if (!caller.current) return;
    if (answer.code !== 0) return VKToast.showText(answer.message);
    close({ isRefresh: true });
  };

  return (
    <div
      data-testid="add-contacts-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#F2F3F5" }}
    >
      <VKAppBar title={modified ? s.contacts_edit : s.contacts_add} />
      <div onClick={onBackgroundTap} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {ContactsWidget.getAddEditContactsWidget(_editModel)}
      </div>
      {ContactsWidget.getBottomWidget(s.setting_btn_save, () => void _saveAction())}
    </div>
  );
}
