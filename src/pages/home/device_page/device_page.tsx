/*
 * Lists the account's recorders in pages, with a header whose start time title changes the sort
 * order. A paged list model, created once, fetches and holds the rows, and the component
 * subscribes to it and redraws on change. Search key and sort order reach the requests through
 * refs, so they must be written before a reload is started. Tapping a row opens its detail screen,
 * and deleting one asks the cloud first and then drops the row locally.
 */
import { useRef, useState, useSyncExternalStore } from "react";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKBadgeModel } from "@/models/change_notifier/vk_badge_model";
import { VKDeviceListModel } from "@/models/network/device_list_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import { delDeviceRequest, getDevicesRequest } from "@/api/device_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { VKToast } from "@/utils/vk_toast";
import { SlidableGroup, SlidableGroupController } from "@/widgets/base/slidable_row";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { VKRefreshList } from "@/widgets/base/vk_refresh_list";
import { kPageSize, PagedListModel } from "@/widgets/base/paged_list_model";
import { confirmAndSend } from "@/widgets/dialog/confirm_and_send";
import { useHomeListTab } from "../home_list_tab";
import { DeviceListRow, kIdWidth, kStateWidth, kUploadWidth, rowKeys } from "./device_list_row";
import { useCaller } from "@/widgets/base/screen_hooks";

/** Sort state 0 none, 1 start time ascending, 2 descending: what the cloud is sent, and the icon. */
export const kSortTexts = ["", "startTime ASC", "startTime DESC"] as const;
/**
 * Indexed by the same sort state as kSortTexts, so the two lists must keep the same order.
 */
const kSortIcons = ["images/arrow/sort_default.png", "images/arrow/sort_up.png", "images/arrow/sort_down.png"];

/**
 * Cycles 0, 1, 2 and back to 0, so a third tap returns to the unsorted list.
 */
export function nextSort(state: number): number {
  return (state + 1) % 3;
}

/** The space the start time title may take: the row less the three fixed columns, its icon and a margin. */
const kFixedColumns = kStateWidth + kIdWidth + kUploadWidth + 16 + 8;

const headerText = {
  fontWeight: "bold",
  fontSize: 13,
  textAlign: "center",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/** The devices tab: the account's recorders, 20 a page, sorted by start time, filtered by the home search. */
export function DevicePage() {
  const s = useS();
  const nav = useNavigator();
  // Rows format their temperature while rendering, so a change of unit has to redraw the page.
  useListenable(TempChangeModel.of());
  const [sort, setSort] = useState(0);
  const searchKey = useRef("");
  // The sort order for requests, beside the state that picks the icon. The model's fetch is
  // created on the first render and would go on seeing that render's state; a ref gives it the
  // current value.
  const requestSort = useRef(0);
  const caller = useCaller();
  const box = useRef<HTMLDivElement>(null);
  const [group] = useState(() => new SlidableGroupController());
  // The initializer runs once per mounted page, so rows and paging survive redraws. Everything its
  // callbacks need later is therefore read through refs.
  const [model] = useState(
    () =>
      new PagedListModel<VKDeviceListModel>({
        // Key and sort are read at the moment of each request, so later pages follow the values
        // set by then.
        fetch: (pageIndex) =>
          CloudHttp.of(caller.current ?? {}).send(
            getDevicesRequest(searchKey.current, kPageSize, pageIndex, kSortTexts[requestSort.current]),
          ),
        rows: (data) => VKDeviceListModel.listFromJson(data.data),
        onUnread: (count) => VKBadgeModel.of().setBadge(count),
        removesToasts: true,
        // A new first page replaces what was on screen, so the list goes back to its top. The
        // scrolling element belongs to the refresh list and is looked up by its class inside this
        // page's box.
        onFirstPage: () => {
          const list = box.current?.querySelector(".vk-refresh-list");
          if (list) list.scrollTop = 0;
        },
      }),
  );
  const { rows } = useSyncExternalStore(model.subscribe, model.getSnapshot);

  // Hands over the same ref that fetch reads, so a key written there goes out with the next
  // request.
  useHomeListTab(model, searchKey);

  const _timeTapAction = () => {
    // Counted from the ref and not from the state: two quick taps from 0 reach 2 even if no render
    // came between them.
    const next = nextSort(requestSort.current);
    requestSort.current = next;
    setSort(next);
    VKToast.showLoading();
    void model.reload();
  };

  const openDetail = (row: VKDeviceListModel) => {
    if (row.terNo === null) return;
    // Device type 2 opens the tag screen; any other type opens the recorder's.
    void nav.push(row.deviceType === 2 ? RouteNames.tagDetail : RouteNames.deviceDetail, { terNo: row.terNo });
  };

  const _deleteAction = (row: VKDeviceListModel) => {
    // Copied to a constant so that the null check still holds inside the request callback, which
    // runs later.
    const terNo = row.terNo;
    if (terNo === null) return;
    confirmAndSend(
      s.device_list_remove_content,
      () => CloudHttp.of(caller.current ?? {}).send(delDeviceRequest(terNo)),
      () => model.update((list) => list.filter((r) => r !== row)),
    );
  };

  // Computed over the whole list, because a repeated ID is numbered by its place: two rows with ID
  // A get "=A#0" and "=A#1". The same text serves as React key and as the row's drawer identity.
  const keys = rowKeys(rows);
  const sortIcon = kSortIcons[sort];
  return (
    <div ref={box} data-testid="device-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        style={{
          flex: "0 0 auto",
          minHeight: 50,
          display: "flex",
          alignItems: "center",
          background: "#F2F3F5",
          color: "#333",
        }}
      >
        <div style={{ ...headerText, width: kStateWidth, flex: "0 0 auto" }}>{s.device_list_status}</div>
        <div style={{ ...headerText, width: kIdWidth, flex: "0 0 auto" }}>{s.device_list_id}</div>
        <VKInkWell
          onTap={_timeTapAction}
          testId="sort-started"
          style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <span style={{ ...headerText, maxWidth: `calc(100vw - ${kFixedColumns}px)`, whiteSpace: "pre-wrap" }}>
            {"  " + s.device_list_started}
          </span>
          <img src={assetUrl(sortIcon) ?? ""} data-asset={sortIcon} alt="" width={16} height={16} />
        </VKInkWell>
        <div style={{ ...headerText, width: kUploadWidth, flex: "0 0 auto" }}>{s.device_list_latest_upload}</div>
      </div>
      <SlidableGroup controller={group} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <VKRefreshList
          controller={model.refresh}
          onRefresh={() => void model.reload()}
          onLoading={() => void model.loadMore()}
        >
          {rows.map((row, i) => (
            <DeviceListRow
              key={keys[i]}
              rowKey={keys[i]}
              row={row}
              s={s}
              onOpen={openDetail}
              onDelete={_deleteAction}
            />
          ))}
        </VKRefreshList>
      </SlidableGroup>
    </div>
  );
}
