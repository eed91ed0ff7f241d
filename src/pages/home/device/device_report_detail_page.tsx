/*
 * Fetches the report of one order by device and order id and lays it out as a scrolling page with
 * a print button over it. The decoded answer is given the status of the report's list row and
 * becomes the record after a short delay. Blocks, title picture and print arguments are all
 * derived from that record on each render, so the body stays blank until it arrives. The charts,
 * message and route pages are opened from here with the same record.
 */
import { useCallback, useRef, useState } from "react";
import { queryReportDetailRequest } from "@/api/device_requests";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { DecodeError } from "@/models/network/decode";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKToast } from "@/utils/vk_toast";
import { useWidth } from "@/widgets/base/use_width";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useCaller } from "@/widgets/base/screen_hooks";
import { useScreenLoad, useScreenTimers } from "@/widgets/base/screen_timers";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { DeviceWidget } from "@/widgets/detail/device_detail_widget";
import { detailButton, deviceMessageArgs } from "@/widgets/detail/detail_rules";
import { _changeTempAction, tempUnitIconBuilder } from "@/widgets/detail/temp_unit";
import { VKBlueInputIntervalDialog } from "@/widgets/dialog/bluetooth/blue_input_interval";
import { _pdfTapAction, reportThresholdSectionBuilder } from "./report_shared";
import { reportPrintQuestion, reportRange, reportStatePicture, reportSummaryRows } from "./report_rules";

/**
 * Route arguments are untyped, so texts, fractions, NaN and undefined all become null: 12 stays
 * 12, while "12" and 1.5 do not.
 */
const whole = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);

/** One finished shipment of a cloud device: its summary, alarms, shipment and settings, its PDF and printing. */
export function DeviceReportDetailPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  useListenable(TempChangeModel.of());
  useVKRouteAwareWidgetState();
  const _terNo = typeof args?.terNo === "string" ? args.terNo : "";
  const _orderId = whole(args?.orderId);
  const reportListStatus = whole(args?.reportListStatus);
  const [record, setRecord] = useState<VKDeviceDetailModel | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // Measured on the page element and used for the tile widths: a page of 390 gives (390 - 25) / 2
  // = 182.5 for the alarm counts and (390 - 60) / 2 = 165 for the open alarms.
  const w = useWidth(pageRef);
  const caller = useCaller();
  const timers = useScreenTimers(caller);
  const { later } = timers;

  const _getData = useCallback(async () => {
    // Without a whole-number order id nothing is sent: the toast appears and the record stays
    // null. The text comes from S.of(), so the callback need not depend on s.
    if (_orderId === null) return VKToast.showText(S.of().setting_params_invalid);
    const answer = await VKToast.whileLoading(() =>
      CloudHttp.of(caller.current ?? {}).send(queryReportDetailRequest(_terNo, _orderId)),
    );
    // Guards the toasts and the timer below against a screen that closed while the request ran.
    if (!caller.current) return;
    if (answer.code !== 0) return VKToast.showText(answer.message);
    let model: VKDeviceDetailModel;
    try {
      model = VKDeviceDetailModel.fromJson(answer.data);
    } catch (e) {
      // An exception other than a decoding failure is passed on, so it is not mistaken for a
      // malformed answer.
      if (!(e instanceof DecodeError)) throw e;
      return VKToast.showText(S.of().err_parse_json);
    }
    // The pictures follow the report's row, not the answer.
    model.reportListStatus = reportListStatus;
    // Must come after the status is set: the first drawing then has the right picture, whereas a
    // change to the object after setRecord would not render the page again.
    later(200, () => setRecord(model));
  }, [_terNo, _orderId, reportListStatus, caller, later]);

  useScreenLoad(_getData, timers);

  const _bluetoothPrint = () => {
    if (!record) return;
    // The print arguments are built in a callback over this render's record. The fields of
    // reportRange are spread in last, so one that shared a name with those above would replace it;
    // the current time is read when the callback runs.
    void VKBlueInputIntervalDialog.showWhenBluetoothAllowed(caller, () => ({
      terNo: _terNo,
      confirmText: reportPrintQuestion(S.of(), record),
      orderId: record.orderId,
      ...reportRange(record, VKDateUtils.currentTimestamp()),
    }));
  };

  // Worked out from null until the record is there. The chart and route pages receive the same
  // picture as titleIconName, so that their title can carry the report's state.
  const picture = reportStatePicture(record?.reportListStatus ?? null);
  // Built on each render, even with a null record, but drawn only inside the block that requires
  // one, so a button that can be tapped holds a loaded record. With isReport true, the charts page
  // counts back from the report's end: a 7-day filter asks for the 604,800,000 ms before that end,
  // or before now if the summary has none.
  const buttons = [
    detailButton(
      "chart",
      s,
      () => void nav.push(RouteNames.chartsPage, { detailModel: record, isReport: true, titleIconName: picture }),
    ),
    detailButton("message", s, () => void nav.push(RouteNames.alarmMessage, deviceMessageArgs(record))),
    detailButton(
      "route",
      s,
      () => void nav.push(RouteNames.mapRoute, { detailModel: record, isReport: true, titleIconName: picture }),
    ),
  ];

  const unitButton = (
    <VKInkWell
      label="unit"
      testId="unit-button"
      onTap={() => void _changeTempAction()}
      style={{
        width: 30,
        height: 30,
        margin: "0 8px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {tempUnitIconBuilder()}
    </VKInkWell>
  );

  // Null exactly when the record is, so the condition below narrows both for the type checker.
  const summary = record ? reportSummaryRows(s, record) : null;
  // The print button stands beside the scrolling block, not in it, so it stays in its corner while
  // the report moves; the 120 px spacer leaves room beneath the last section.
  return (
    <div
      ref={pageRef}
      data-testid="device-report-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <VKAppBar title={s.report} actions={unitButton} />
      <div style={{ flex: 1, minHeight: 0, position: "relative", background: "#fff" }}>
        {record && summary && (
          <>
            <div data-testid="report-blocks" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
              {DeviceWidget.getReportDetailTopStateWidget(null, record, () => _pdfTapAction(nav, record))}
              <div data-testid="report-summary">
                {DeviceWidget.getShipmentContentWidget(summary.labels, summary.values)}
              </div>
              <div style={{ margin: "5px 0 10px" }}>{DeviceWidget.getMoreBtnWidget(w, buttons)}</div>
              {DeviceWidget.getAlarmCountWidget(null, (w - 25) / 2, record)}
              {DeviceWidget.getShipmentWidget(null, record)}
              {DeviceWidget.getAlarmOpen(null, (w - 60) / 2, record)}
              {reportThresholdSectionBuilder(record)}
              {DeviceWidget.getIntervalTime(null, record)}
              <div style={{ height: 120 }} />
            </div>
            <div style={{ position: "absolute", right: 5, bottom: 66 }}>
              {DeviceWidget.buildBluetoothBtn(null, () => void _bluetoothPrint())}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
