/*
 * Lists messages and keeps their read marks in step with the shared unread badge. A PagedListModel
 * fetches the pages and turns them into rows, and the page redraws from its snapshot. The home
 * search reaches the fetch through a ref shared with useHomeListTab. Tapping an unread row marks
 * it at once, without waiting for the server, while marking all goes through confirmAndSend.
 */
import { useRef, useState, useSyncExternalStore } from "react";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKBadgeModel } from "@/models/change_notifier/vk_badge_model";
import { VKMessageListModel } from "@/models/network/message_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import { getMessagesRequest, setAllReadedRequest, setReadedRequest } from "@/api/message_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { VKRefreshList } from "@/widgets/base/vk_refresh_list";
import { kPageSize, PagedListModel } from "@/widgets/base/paged_list_model";
import { confirmAndSend } from "@/widgets/dialog/confirm_and_send";
import { useHomeListTab } from "../home_list_tab";
import { kMessageIdWidth, kStatusWidth, kTypeWidth, MessageRow } from "./message_row";
import { useCaller } from "@/widgets/base/screen_hooks";

const headerText = { fontWeight: "bold", fontSize: 14, textAlign: "center", flex: "0 0 auto" } as const;

/** The messages tab: the account's alarm and event messages, 20 a page, filtered by the home search. */
export function MessagePage() {
  const s = useS();
  const nav = useNavigator();
  useListenable(TempChangeModel.of());
  // A ref rather than state: the fetch function below is created once, and reading `.current` at
  // each fetch gives it the search text of that moment.
  const searchKey = useRef("");
  const caller = useCaller();
  // The initializer runs once per mount, so redraws keep the same model and its loaded pages.
  // Anything captured directly here would stay at its first value.
  const [model] = useState(
    () =>
      new PagedListModel<VKMessageListModel>({
        fetch: (pageIndex) =>
          CloudHttp.of(caller.current ?? {}).send(getMessagesRequest(searchKey.current, kPageSize, pageIndex)),
        rows: (data) => VKMessageListModel.listFromJson(data.data),
        onUnread: (count) => VKBadgeModel.of().setBadge(count),
        removesToasts: false,
      }),
  );
  const { rows } = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useHomeListTab(model, searchKey);

  const itemTapAction = (row: VKMessageListModel) => {
    // A message without its recorder's ID has no detail to open.
    if (row.terNo !== "") {
      // The push is not awaited, so the marking below goes on while the detail opens.
      void nav.push(row.isTag ? RouteNames.tagDetail : RouteNames.deviceDetail, { terNo: row.terNo });
    }
    // A row already read stops here, so opening it again neither sends the request nor lowers the
    // badge.
    if (!row.isUnread) return;
    row.readed = 1;
    // The row was changed in place and keeps its identity; the copied array is what marks the list
    // as changed.
    model.update((list) => [...list]);
    // A row without a message ID cannot be reported, yet it is still marked here and taken off the
    // badge. The answer to the request is not looked at, so a failure does not bring the unread
    // mark back.
    if (row.msgId !== null) {
      void CloudHttp.of(caller.current ?? {}).send(setReadedRequest(row.msgId));
    }
    const badge = VKBadgeModel.of();
    // A local count, 3 becoming 2, that holds until the model next reports an unread count through
    // onUnread.
    badge.setBadge(badge.unReadMsgCnt - 1);
  };

  const _allRead = () => {
    confirmAndSend(
      s.DEVICELIST_ALLREAD_TITLE,
      () => CloudHttp.of(caller.current ?? {}).send(setAllReadedRequest()),
      () => {
        // Reaches only the rows loaded so far; pages fetched later bring their own read state from
        // the server.
        model.update((list) => {
          for (const row of list) row.readed = 1;
          return [...list];
        });
        // Set to zero rather than reduced by the rows marked, since the badge can count messages
        // beyond the loaded pages.
        VKBadgeModel.of().setBadge(0);
      },
    );
  };

  return (
    <div
      data-testid="message-page"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ flex: "0 0 50px", display: "flex", alignItems: "center", background: "#F2F3F5", color: "#333" }}>
        <div style={{ ...headerText, width: kTypeWidth }}>{s.type}</div>
        <div style={{ ...headerText, width: kMessageIdWidth }}>{s.device_list_id}</div>
        <div style={{ ...headerText, flex: 1, minWidth: 0 }}>{s.name}</div>
        <div style={{ ...headerText, width: kStatusWidth, marginRight: 8 }}>{s.device_list_status}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", paddingLeft: 10 }}>
        <VKRefreshList
          controller={model.refresh}
          onRefresh={() => void model.reload()}
          onLoading={() => void model.loadMore()}
        >
          {rows.map((row, i) => (
            <MessageRow key={`${row.msgId ?? ""}#${i}`} row={row} onTap={itemTapAction} />
          ))}
        </VKRefreshList>
      </div>
      <button
        type="button"
        onClick={_allRead}
        style={{
          position: "absolute",
          right: 10,
          bottom: 10,
          width: 60,
          height: 60,
          padding: 0,
          border: 0,
          borderRadius: 30,
          background: `url(${assetUrl("images/read_bg.png") ?? ""}) center / contain no-repeat`,
          color: "#002D74",
          fontWeight: "bold",
          fontSize: 10,
          cursor: "pointer",
        }}
      >
        {s.all_read}
      </button>
    </div>
  );
}
