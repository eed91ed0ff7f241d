/*
 * Loads one report by tag number and order from the route's arguments and hands the result to the
 * shared tag screen. The record from useTagRecord feeds the view rules and the arguments of the
 * PDF, Route and print actions. Until it arrives, record and view are null and those actions do
 * nothing.
 */
import { useCallback } from "react";
import { queryTagReportDetailRequest } from "@/api/tag_detail_requests";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import type { RoutePageProps } from "@/routers/vk_routers";
import { Utils } from "@/utils/utils";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { detailButton } from "@/widgets/detail/detail_rules";
import { _changeTempAction, TempUnitIcon } from "@/widgets/detail/temp_unit";
import { VKBlueInputIntervalDialog } from "@/widgets/dialog/bluetooth/blue_input_interval";
import { reportPdfArgs, reportPrintArgs, routeArgs, tagReportView } from "./tag_detail_rules";
import { TagScreen } from "./tag_screen";
import { useTagRecord } from "./use_tag_record";

/** One finished trip of a tag, read-only: its report header, readings, summary, shipment, files and settings. */
export function TagReportDetailPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  useListenable(TempChangeModel.of());
  useVKRouteAwareWidgetState();
  // A missing or non-string argument becomes an empty number, so the hooks below still run in the
  // same order.
  const _terNo = typeof args?.terNo === "string" ? args.terNo : "";
  const _orderId = Utils.toInt(args?.orderId);
  const reportListStatus = Utils.toInt(args?.reportListStatus);
  // Keeps its identity until the tag or the order changes, so an ordinary re-render does not hand
  // useTagRecord a new request.
  const request = useCallback(() => queryTagReportDetailRequest(_terNo, _orderId), [_terNo, _orderId]);
  // Puts the status the route was opened with on the loaded record, replacing what the record
  // held.
  const adopt = useCallback(
    (record: VKDeviceDetailModel) => (record.reportListStatus = reportListStatus),
    [reportListStatus],
  );
  const tag = useTagRecord({ terNo: _terNo, request, adopt, preloadIcons: false });
  const { caller } = tag;
  const record = tag.shown?.record ?? null;
  const view = record ? tagReportView(record) : null;

  const _pdfTapAction = () => record && void nav.push(RouteNames.pdf, reportPdfArgs(record));
  const _routeTapAction = () => record && void nav.push(RouteNames.alarmMessage, routeArgs(record));

  const _bluetoothPrint = () => {
    if (!record) return;
    // The arguments are passed as a function, so the question's language is read when the dialog
    // asks for them and not at the tap.
    void VKBlueInputIntervalDialog.showWhenBluetoothAllowed(caller, () => reportPrintArgs(S.of(), _terNo, record));
  };

  const unitButton = (
    <VKInkWell label="unit" testId="unit-button" onTap={() => void _changeTempAction()} style={{ padding: "0 8px" }}>
      <TempUnitIcon size={30} />
    </VKInkWell>
  );

  return (
    <TagScreen
      testId="tag-report-page"
      title={s.report}
      actions={unitButton}
      terNo={_terNo}
      tag={tag}
      view={view}
      buttons={[detailButton("route", s, _routeTapAction)]}
      isReport
      onPdf={_pdfTapAction}
      onPrint={_bluetoothPrint}
    />
  );
}
