/*
 * Shows one recorder's finished shipments as a scrolling table and opens the one that is tapped. A
 * paged model, created once per page, turns a page index into a cloud request and the answer into
 * rows, and the component draws whatever rows its snapshot holds. The list's refresh and loading
 * callbacks go back into the same model. The recorder number comes from the route arguments and
 * goes on to the request, the title and the detail route.
 */
import { useState, useSyncExternalStore, type CSSProperties } from "react";
import { queryReportsRequest } from "@/api/device_requests";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import { VKReportListModel } from "@/models/network/report_list_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { VKRefreshList } from "@/widgets/base/vk_refresh_list";
import { useCaller } from "@/widgets/base/screen_hooks";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { kPageSize, PagedListModel } from "@/widgets/base/paged_list_model";
import { usePagedList } from "@/widgets/base/use_paged_list";
import { reportStatePicture } from "./report_rules";

/**
 * Header and row cells share these pixel widths so that the columns line up. Only the header uses
 * the status width: a row fills that space with 12 of padding, the 35 wide picture and a margin of
 * 12, so a change on one side needs a change on the other.
 */
const kStatusWidth = 60;
const kEndedWidth = 110;
const kReceiverWidth = 90;

const title: CSSProperties = { fontWeight: "bold", fontSize: 14, textAlign: "center", flex: "0 0 auto" };
/**
 * An unbroken long name may wrap at any character, which keeps it from running into the next
 * column.
 */
const cell: CSSProperties = { fontSize: 14, textAlign: "center", flex: "0 0 auto", overflowWrap: "anywhere" };

function ReportRow({ row, onTap }: { row: VKReportListModel; onTap: (row: VKReportListModel) => void }) {
  const picture = reportStatePicture(row.status);
  return (
    <div data-testid="report-row">
      <VKInkWell
        className="vk-report-row"
        onTap={() => onTap(row)}
        style={{ display: "flex", alignItems: "center", padding: "10px 0 10px 12px" }}
      >
        <img src={assetUrl(picture) ?? ""} data-asset={picture} alt="" width={35} style={{ flex: "0 0 35px" }} />
        <div style={{ ...cell, width: kEndedWidth, marginLeft: 12 }}>{row.endedS}</div>
        <div style={{ ...cell, flex: 1, minWidth: 0 }}>{row.destination}</div>
        <div style={{ ...cell, width: kReceiverWidth, marginRight: 8 }}>{row.receiver}</div>
      </VKInkWell>
      {VKCommonWidget.line()}
    </div>
  );
}

/** The finished shipments (reports) of one recorder, twenty a page; a row opens its report. */
export function ReportListPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  useVKRouteAwareWidgetState();
  // Anything but a string becomes empty text, so the title and the request never carry the word
  // undefined.
  const terNo = typeof args?.terNo === "string" ? args.terNo : "";
  const caller = useCaller();
  // The initializer runs for the first render only, so loaded pages outlive redraws. It also fixes
  // terNo for the life of the page, while caller.current is read again at each fetch.
  const [model] = useState(
    () =>
      new PagedListModel<VKReportListModel>({
        fetch: (pageIndex) => CloudHttp.of(caller.current ?? {}).send(queryReportsRequest(terNo, kPageSize, pageIndex)),
        rows: (data) => VKReportListModel.listFromJson(data.data),
        removesToasts: false,
      }),
  );
  // React calls both methods without their object, so they must work unbound.
  const { rows } = useSyncExternalStore(model.subscribe, model.getSnapshot);

  usePagedList(model);

  const _itemTapAction = (row: VKReportListModel) => {
    // Device type 2 opens the tag report; every other value, a missing one included, opens the
    // device report.
    void nav.push(row.deviceType === 2 ? RouteNames.tagReportDetail : RouteNames.deviceReportDetail, {
      terNo,
      reportListStatus: row.status,
      orderId: row.orderId,
    });
  };

  return (
    <div
      data-testid="report-list-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <style>{".vk-report-row:active { background: rgba(0, 0, 0, 0.08); }"}</style>
      <VKAppBar title={`${terNo} ${s.report_list_title}`} />
      <div
        data-testid="report-list-header"
        style={{ flex: "0 0 40px", display: "flex", alignItems: "center", background: "#F5F5F9" }}
      >
        <div style={{ ...title, width: kStatusWidth }}>{s.device_list_status}</div>
        <div style={{ ...title, width: kEndedWidth }}>{s.report_list_ended}</div>
        <div style={{ ...title, flex: 1, minWidth: 0 }}>{s.report_list_destination}</div>
        <div style={{ ...title, width: kReceiverWidth, marginRight: 8 }}>{s.report_list_receiver}</div>
      </div>
      <VKRefreshList
        controller={model.refresh}
        onRefresh={() => void model.reload()}
        onLoading={() => void model.loadMore()}
      >
        {rows.map((row, i) => (
          <ReportRow key={`${row.orderId}-${i}`} row={row} onTap={_itemTapAction} />
        ))}
      </VKRefreshList>
    </div>
  );
}
