/*
 * Loads one cloud device's record and turns it into a page of blocks and actions. A load starts
 * through the screen-load hook and again after a changed setting or an ended journey; an accepted
 * answer is decoded and, after a short delay, becomes the record and the date range that the
 * blocks, the PDF and the printing read. Until both exist, the body shows no blocks. A serial
 * number per load, together with the caller ref, decides whether an answer still counts.
 */
import { useCallback, useRef, useState } from "react";
import { queryDetailRequest, unbindRequest } from "@/api/device_requests";
import { assetUrl } from "@/common/assets";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKUserModel } from "@/models/local/vk_user_model";
import { DecodeError } from "@/models/network/decode";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { VKPreload } from "@/utils/utils_preload";
import { VKToast } from "@/utils/vk_toast";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { useWidth } from "@/widgets/base/use_width";
import { useCaller } from "@/widgets/base/screen_hooks";
import { useScreenLoad, useScreenTimers } from "@/widgets/base/screen_timers";
import { DeviceWidget } from "@/widgets/detail/device_detail_widget";
import {
  detailButton,
  detailView,
  deviceMessageArgs,
  pdfRangeOf,
  printQuestion,
  rangeMs,
  type DetailButton,
} from "@/widgets/detail/detail_rules";
import { _changeTempAction, preloadStatusIcons, tempUnitIconBuilder } from "@/widgets/detail/temp_unit";
import { VKAlertDialog } from "@/widgets/dialog/alert_dialog";
import { VKBlueInputIntervalDialog } from "@/widgets/dialog/bluetooth/blue_input_interval";
import { pickRangeEnd, pickRangeStart, type PickerRange, type PickerRangeChange } from "@/widgets/dialog/date_picker";

/** One cloud device: its state, values, alarms, shipment and settings, with its PDF, print and end-of-journey actions. */
export function DeviceDetailPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  // The unit icon and the DeviceWidget builders are called while rendering, so subscribing here
  // makes them run again when this model notifies.
  useListenable(TempChangeModel.of());
  useVKRouteAwareWidgetState();
  const _terNo = typeof args?.terNo === "string" ? args.terNo : "";
  const [record, setRecord] = useState<VKDeviceDetailModel | null>(null);
  // Starts from the record and is then edited by the date pickers; each load that gets drawn
  // replaces it, and the edits with it.
  const [range, setRange] = useState<PickerRange | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // The tile widths further down derive from this: for a page of 375, (375 - 25) / 2 gives 175 for
  // the alarm counts and (375 - 60) / 2 gives 157.5 for the open alarms.
  const w = useWidth(pageRef);
  const caller = useCaller();
  // A ref, because callbacks created in earlier renders must see the newest number and raising it
  // must not cause a render.
  const loads = useRef(0);
  const timers = useScreenTimers(caller);
  const { later } = timers;

  const _getData = useCallback(async () => {
    const serial = ++loads.current;
    VKToast.showLoading();
    let answer;
    try {
      // If send throws, the finally block still runs and the error then leaves _getData, so the
      // record stays as it was.
      answer = await CloudHttp.of(caller.current ?? {}).send(queryDetailRequest(_terNo, VKUserModel.isLogin));
    } finally {
      // a load a newer one has overtaken leaves the newer one's loading toast up
      if (serial === loads.current) VKToast.hideLoading();
    }
    // An answer for a screen that has gone, or one a newer load has overtaken, changes nothing.
    if (!caller.current || serial !== loads.current) return;
    if (answer.code !== 0) return VKToast.showText(answer.message);
    let model: VKDeviceDetailModel;
    try {
      model = VKDeviceDetailModel.fromJson(answer.data);
    } catch (e) {
      // Only a decoding failure becomes a toast; another exception is passed on, not shown as bad
      // JSON.
      if (!(e instanceof DecodeError)) throw e;
      // S.of() looks the text up at this moment, which keeps s out of the dependency list, so a
      // new s does not create a new _getData.
      return VKToast.showText(S.of().err_parse_json);
    }
    const next = pdfRangeOf(model);
    later(200, () => {
      // A newer load can start during the 200 ms, after the check above has passed. Record and
      // range are set in one callback because the blocks are drawn only when both are there.
      if (serial !== loads.current) return;
      setRecord(model);
      setRange(next);
    });
    // Counted from the answer, not from the drawing: the record comes at 200 ms and the icons at
    // 1000, so 800 ms lie between them. It needs no serial check, since this callback sets neither
    // record nor range.
    later(1000, () => void preloadStatusIcons());
  }, [_terNo, later, caller]);

  useScreenLoad(_getData, timers);

  const _setingAction = async () => {
    if (!record) return;
    const result = await nav.push<unknown>(RouteNames.deviceSetting, { detailModel: record });
    // The result may be undefined, and null also has the type "object", so both are ruled out
    // before the flag is read. Only an isRefresh of exactly true reloads; { isRefresh: 1 } does
    // not.
    const refresh =
      typeof result === "object" && result !== null && (result as { isRefresh?: unknown }).isRefresh === true;
    if (refresh) later(200, () => void _getData());
  };

  // Sends nothing itself: the request goes out when the dialog's sureAction calls _unbind.
  const _endAction = () =>
    VKAlertDialog.show({
      title: s.detail_section_end,
      content: s.DEVICE_DETAIL_ENDALERTMSG,
      sureAction: () => void _unbind(),
    });

  const _unbind = async () => {
    if (!record) return;
    const answer = await VKToast.whileLoading(() =>
      CloudHttp.of(caller.current ?? {}).send(unbindRequest(record.orderId)),
    );
    // The screen may have closed while the request ran; then neither the refusal toast nor the
    // reload follows.
    if (!caller.current) return;
    if (answer.code !== 0) return VKToast.showText(answer.message);
    // Loads the record again instead of patching it, so the blocks and buttons follow what the
    // server now reports. After a refusal this is not reached and the page stays as it was.
    void _getData();
  };

  const _printAction = () => {
    if (!record || !range) return;
    // The callback closes over this render's record and range, so a date picked later does not
    // reach a dialog opened from here.
    void VKBlueInputIntervalDialog.showWhenBluetoothAllowed(caller, () => ({
      terNo: _terNo,
      confirmText: printQuestion(S.of(), record.realStatus),
      orderId: record.orderId,
      startTime: rangeMs(range.startText),
      endTime: rangeMs(range.endText),
    }));
  };

  // The updater form hands edit the newest range even when the picker was opened in an earlier
  // render; a range that is still null stays null.
  const changeRange: PickerRangeChange = (edit) => setRange((r) => r && edit(r));
  const pickStart = () => range && pickRangeStart(range, changeRange);
  const pickEnd = () => range && pickRangeEnd(range, changeRange);
  const openPdf = () => {
    if (!record || !range) return;
    // Sends the range as the pickers left it, with its texts turned into numbers by rangeMs.
    void nav.push(RouteNames.pdf, {
      terNo: record.terNo,
      startTime: rangeMs(range.startText),
      endTime: rangeMs(range.endText),
    });
  };

  // The Record type demands an entry for each DetailButton, so a new kind of button does not
  // compile until it has an action here. The closures may hold a null record, but the buttons are
  // built only once there is one.
  const actions: Record<DetailButton, () => void> = {
    chart: () => void nav.push(RouteNames.chartsPage, { detailModel: record, isReport: false }),
    message: () => void nav.push(RouteNames.alarmMessage, deviceMessageArgs(record)),
    route: () => void nav.push(RouteNames.mapRoute, { detailModel: record, isReport: false }),
    reports: () => void nav.push(RouteNames.reportList, { terNo: _terNo }),
  };

  // What the page offers is settled here from the record and the sign-in state. Without a record
  // the view is null, which leaves the button list empty and the settings icon out.
  const view = record ? detailView(record, VKUserModel.isLogin) : null;
  const buttons = (view?.buttons ?? []).map((b) => detailButton(b, s, actions[b]));

  const titleActions = (
    <>
      {view?.settingsIcon && (
        <VKInkWell label="settings" testId="settings-icon" onTap={() => void _setingAction()} style={{ padding: 8 }}>
          <img src={assetUrl("images/set.png") ?? ""} data-asset="images/set.png" alt="" width={24} height={24} />
        </VKInkWell>
      )}
      <VKInkWell
        label="unit"
        testId="unit-button"
        onTap={() => void _changeTempAction()}
        style={{ padding: "8px 12px 8px 6px" }}
      >
        {tempUnitIconBuilder()}
      </VKInkWell>
    </>
  );

  // The marker icons sit in a holder 1000 px to the left, hidden from assistive technology and
  // from the pointer, and are rendered even before a record arrives. The print button lies outside
  // the scrolling block, so it keeps its corner while the blocks move; the 120 px spacer leaves
  // room beneath the last of them.
  return (
    <div
      ref={pageRef}
      data-testid="device-detail-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <VKAppBar title={VKCommonWidget.buildTitleWidget(_terNo, record?.realStatus ?? null)} actions={titleActions} />
      <div style={{ flex: 1, minHeight: 0, position: "relative", background: record ? "#fff" : "#F5F5F5" }}>
        <div aria-hidden="true" style={{ position: "absolute", left: -1000, top: 0, pointerEvents: "none" }}>
          {VKPreload.redIconWidget()}
          {VKPreload.greenIconWidget()}
        </div>
        {record && view && range && (
          <>
            <div
              data-testid="detail-blocks"
              style={{ position: "absolute", inset: 0, overflowY: "auto", background: "#fff" }}
            >
              {view.showsNothing ? (
                <div data-testid="empty-block" />
              ) : (
                <>
                  {DeviceWidget.getBatteryWidget(null, record)}
                  {DeviceWidget.getAlarmCountWidget(null, (w - 25) / 2, record)}
                  {view.pdfRow &&
                    DeviceWidget.getPDFWidget(range.startText, range.endText, pickStart, pickEnd, openPdf)}
                  <div style={{ margin: "5px 0 15px" }}>{DeviceWidget.getMoreBtnWidget(w, buttons)}</div>
                  {view.signedInBlocks && (
                    <>
                      {DeviceWidget.getShipmentWidget(null, record)}
                      {DeviceWidget.getAlarmOpen(null, (w - 60) / 2, record)}
                      {DeviceWidget.getAlarmThreshold(null, record)}
                      {DeviceWidget.getIntervalTime(null, record)}
                      {view.endBlock && DeviceWidget.getEndOrderWidget(null, () => void _endAction())}
                    </>
                  )}
                  <div style={{ height: 120 }} />
                </>
              )}
            </div>
            {view.printButton && (
              <div style={{ position: "absolute", right: 5, bottom: 66 }}>
                {DeviceWidget.buildBluetoothBtn(null, () => void _printAction())}
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
