/*
 * The page keeps its contacts in a `PagedListModel`, whose `fetch` asks the cloud for one page
 * matching the current key word and whose snapshot supplies the rows. Typing and returning from
 * the form start the list again, scrolling loads further pages, and a deletion takes its row out
 * of the loaded list. Tapping a card closes the page with that contact as the result. Pointer
 * handlers on the root close the keyboard once a finger drags.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from "react";
import { contactListRequest, deleteContactRequest } from "@/api/contact_requests";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import { VKContactsListModel } from "@/models/network/vk_contacts_list_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import { CloudHttp } from "@/utils/cloud_http";
import { dismissKeyboard } from "@/utils/keyboard";
import { kPageSize, PagedListModel } from "@/widgets/base/paged_list_model";
import { usePagedList } from "@/widgets/base/use_paged_list";
import { useCaller } from "@/widgets/base/screen_hooks";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKRefreshList } from "@/widgets/base/vk_refresh_list";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { confirmAndSend } from "@/widgets/dialog/confirm_and_send";
import { useCloseDialog } from "@/widgets/dialog/show_dialog";
import { ContactCard, EditDeleteButtons } from "./contact_card";
import { ContactsWidget } from "./contacts_widget";

/** How far a finger moves before it counts as a drag, which closes the keyboard. */
const kDragSlop = 6;

/**
 * The text is owned by the parent, which gets each edit through `onChange`. The form exists for
 * the keyboard's search key; its submission is cancelled because the browser would otherwise
 * reload the page, and the search has already run while typing.
 */
function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const s = useS();
  return (
    <form
      role="search"
      onSubmit={(e) => e.preventDefault()}
      style={{
        flex: 1,
        height: 34,
        borderRadius: 17,
        background: "#fff",
        display: "flex",
        alignItems: "center",
        padding: "0 12px",
        gap: 6,
      }}
    >
      <img src={assetUrl("images/search.png") ?? ""} data-asset="images/search.png" alt="" width={18} height={18} />
      <input
        value={value}
        placeholder={s.contacts_search_placeholder}
        aria-label={s.contacts_search_placeholder}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 0,
          padding: 0,
          background: "transparent",
          fontSize: 14,
          fontWeight: "normal",
          color: "#000",
        }}
      />
    </form>
  );
}

/**
 * The account's address book: contacts 20 a page, searched by a key word, added, edited and deleted here; a tap on
 * a card hands that contact to the opener.
 */
export function AddressBook() {
  const s = useS();
  const nav = useNavigator();
  const close = useCloseDialog();
  const caller = useCaller();
  useVKRouteAwareWidgetState();
  const [keyWord, setKeyWord] = useState("");
  // The same key word as the state, held in a ref for `fetch`. That function is created once with
  // the model, so it would go on seeing the first render's empty `keyWord`.
  const keyWordNow = useRef("");
  // Created once per mount, so the loaded pages and the subscription survive redraws.
  const [model] = useState(
    () =>
      new PagedListModel<VKContactsListModel>({
        fetch: (pageIndex) =>
          CloudHttp.of(caller.current ?? {}).send(contactListRequest(keyWordNow.current, kPageSize, pageIndex)),
        rows: (data) => VKContactsListModel.listFromJson(data.data, "data.data"),
        removesToasts: false,
      }),
  );
  const { rows } = useSyncExternalStore(model.subscribe, model.getSnapshot);
  usePagedList(model);
  // Where the current press began; null when nothing is pressed or the press has already counted
  // as a drag.
  const drag = useRef<{ x: number; y: number } | null>(null);

  const _searchAction = (text: string) => {
    setKeyWord(text);
    // Must come before the reload, because `fetch` takes the key word from the ref. Each edit
    // starts a reload, with no delay between keystrokes.
    keyWordNow.current = text;
    void model.reload();
  };

  /** The contact form, to add (no contact) or to edit; whatever it closes with, the list starts again. */
  const _openForm = async (item?: VKContactsListModel) => {
    // The wait lasts until the form closes. A saved contact may now match the search differently
    // or belong elsewhere in the list, so the pages are loaded afresh instead of patching one row.
    await nav.push(RouteNames.addContacts, item ? { item } : undefined);
    // The page may have gone while the form was open, and then there is no list to reload.
    if (caller.current) void model.reload();
  };

  const _deleteAction = (contact: VKContactsListModel) => {
    confirmAndSend(
      s.contacts_delete_tip,
      () => CloudHttp.of(caller.current ?? {}).send(deleteContactRequest(contact.id)),
      () => model.update((list) => list.filter((c) => c !== contact)),
    );
  };

  const onPointerMove = (e: PointerEvent) => {
    const start = drag.current;
    // A move of 3 across and 4 down is a distance of 5 and still counts as a tap; from 6 on it is
    // a drag.
    if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) < kDragSlop) return;
    // Forgetting the start makes the keyboard close once per drag, not on each further move.
    drag.current = null;
    dismissKeyboard();
  };

  // Card keys join the id with the row index, so a contact that appears on two pages still gets
  // distinct keys. The bottom button calls `_openForm` without a contact, which opens the form for
  // adding.
  return (
    <div
      data-testid="address-book"
      onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY })}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#F2F3F5" }}
    >
      <VKAppBar title={<SearchBox value={keyWord} onChange={_searchAction} />} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", paddingTop: 10 }}>
        <VKRefreshList
          controller={model.refresh}
          onRefresh={() => void model.reload()}
          onLoading={() => void model.loadMore()}
        >
          {rows.map((contact, i) => (
            <ContactCard
              key={`${contact.id}#${i}`}
              contact={contact}
              onTap={() => close({ item: contact })}
              footer={
                <EditDeleteButtons onEdit={() => void _openForm(contact)} onDelete={() => _deleteAction(contact)} />
              }
            />
          ))}
        </VKRefreshList>
      </div>
      {ContactsWidget.getBottomWidget(s.contacts_list_add, () => void _openForm())}
    </div>
  );
}
