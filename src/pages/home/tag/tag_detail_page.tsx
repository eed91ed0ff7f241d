/*
 * Connects one tag's loaded record to the screen that draws it. The ID from the route arguments
 * feeds the loading hook, the record it yields is turned into a view, and the shared tag screen
 * draws that view and calls back into the handlers defined here. Those handlers open routes or
 * dialogs, change the shown range or load again. Until a record has arrived the view is null, and
 * the handlers that need the record do nothing.
 */
import { useCallback } from "react";
import { queryTagDetailRequest } from "@/api/tag_detail_requests";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKUserModel } from "@/models/local/vk_user_model";
import { NFCTagOperations, type OnResult } from "@/nfc/nfc_tag_operations";
import { platform } from "@/platform";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import type { RoutePageProps } from "@/routers/vk_routers";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { detailButton } from "@/widgets/detail/detail_rules";
import { _changeTempAction, tempUnitIconBuilder } from "@/widgets/detail/temp_unit";
import { VKAlertDialog } from "@/widgets/dialog/alert_dialog";
import { VKBlueInputIntervalDialog } from "@/widgets/dialog/bluetooth/blue_input_interval";
import { pickRangeEnd, pickRangeStart } from "@/widgets/dialog/date_picker";
import { resultPopupBuilder, showTagStateDialog } from "@/widgets/dialog/tag_state/vk_tag_state_dialog";
import { detailPdfArgs, detailPrintArgs, routeArgs, tagDetailView, type TagButton } from "./tag_detail_rules";
import { TagScreen } from "./tag_screen";
import { AssetIcon } from "./tag_screen_blocks";
import { TagSetingType } from "./tag_setting_type";
import { useTagRecord } from "./use_tag_record";

/** One NFC tag: its trip's state, readings, summary, shipment, files, alerts and intervals, and what can be done. */
export function TagDetailPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  // The return value isn't needed: listening makes the page, with the unit icon in its title, draw
  // again when the temperature unit changes.
  useListenable(TempChangeModel.of());
  useVKRouteAwareWidgetState();
  const _terNo = typeof args?.terNo === "string" ? args.terNo : "";
  // Keeps its identity while the ID stays the same, so an ordinary render doesn't hand the hook a
  // new request. Login state and time are read when it runs, so a reload uses the current ones.
  const request = useCallback(
    () => queryTagDetailRequest(_terNo, VKUserModel.isLogin, platform().clock.now()),
    [_terNo],
  );
  const tag = useTagRecord({ terNo: _terNo, request, preloadIcons: true });
  const { shown, load, setRange, later, caller } = tag;
  const record = shown?.record ?? null;
  const view = record ? tagDetailView(record, VKUserModel.isLogin) : null;

  /** The settings screen in a mode; any result it closes with reloads the detail 200 ms later. */
  const openSettings = async (pageType: TagSetingType) => {
    if (!record) return;
    const result = await nav.push<unknown>(RouteNames.tagSetting, { pageType, detailModel: record });
    // Leaving with back gives undefined, which must not cause a reload.
    if (result !== undefined && result !== null) later(200, () => void load());
  };
  const _startTag = () => void openSettings(TagSetingType.once);
  const _setingAction = () => void openSettings(TagSetingType.edit);

  const onStopped: OnResult = (ok, message) => {
    // Stopping a tag takes time and the page may be gone by the end; then there is neither a
    // reload nor a pop-up.
    if (!caller.current) return;
    if (ok) void load();
    else void showTagStateDialog(resultPopupBuilder(false, message), nav);
  };
  // Nothing is stopped until the dialog is confirmed.
  const _endTapAction = () =>
    void VKAlertDialog.show({
      title: s.detail_section_end,
      content: s.DEVICE_DETAIL_ENDALERTMSG,
      // `caller.current` is read at the moment of confirming, not when the dialog opened.
      sureAction: () =>
        void NFCTagOperations.instance.stopTag(caller.current ?? undefined, onStopped, { terNo: _terNo }),
    });

  // The picker starts from the range now shown and hands its choice to `setRange`; the PDF and the
  // print use that same range.
  const _startTimeTapAction = () => shown && pickRangeStart(shown.range, setRange);
  const _endTimeTapAction = () => shown && pickRangeEnd(shown.range, setRange);
  const _pdfTapAction = () => {
    if (shown) void nav.push(RouteNames.pdf, detailPdfArgs(shown.record, shown.range));
  };

  const _bluetoothPrint = () => {
    if (!shown) return;
    // The print arguments are passed as a function, so they are built only if the dialog calls for
    // them; the record and range are those shown at the tap.
    void VKBlueInputIntervalDialog.showWhenBluetoothAllowed(caller, () =>
      detailPrintArgs(S.of(), _terNo, shown.record, shown.range),
    );
  };

  // The `Record` type makes the compiler demand an action for every kind of button. The route
  // needs a loaded record, whereas the reports need just the ID.
  const actions: Record<TagButton, () => void> = {
    route: () => record && void nav.push(RouteNames.alarmMessage, routeArgs(record)),
    reports: () => void nav.push(RouteNames.reportList, { terNo: _terNo }),
  };
  // The view decides which buttons appear and in what order; without a view there are none.
  const buttons = (view?.buttons ?? []).map((b) => detailButton(b, s, actions[b]));

  // The settings button waits for a view that allows it, but the unit can be switched even before
  // the record has loaded.
  const titleActions = (
    <>
      {view?.settingsButton && (
        <VKInkWell label="settings" testId="settings-icon" onTap={_setingAction} style={{ padding: 8 }}>
          <AssetIcon path="images/set.png" size={24} />
        </VKInkWell>
      )}
      <VKInkWell
        label="unit"
        testId="unit-button"
        onTap={() => void _changeTempAction()}
        style={{ padding: "8px", marginRight: 4 }}
      >
        {tempUnitIconBuilder()}
      </VKInkWell>
    </>
  );

  return (
    <TagScreen
      testId="tag-detail-page"
      title={VKCommonWidget.buildTitleWidget(_terNo, record?.realStatus ?? null, { isTag: true })}
      actions={titleActions}
      placeholderColor="#F5F5F9"
      terNo={_terNo}
      tag={tag}
      view={view}
      buttons={buttons}
      isReport={false}
      detailTaps={{
        onStart: _startTag,
        onEnd: _endTapAction,
        onPickStart: _startTimeTapAction,
        onPickEnd: _endTimeTapAction,
      }}
      onPdf={_pdfTapAction}
      onPrint={_bluetoothPrint}
    />
  );
}
