/*
 * Loads the product model once on mount, builds a mutable form from it and the optional detail
 * record, and draws nothing below the app bar until that form is ready. Edits change the form
 * object in place and ask for a redraw. Save and Start share one path: settle and check the
 * fields, then send the settings body to the cloud in `edit` or hand it to the NFC start
 * otherwise. A batch first asks how often its shipment ID is already used, because the answer
 * decides the index it starts at. Work resuming after a request checks that the screen is still
 * open before touching it.
 */
import { useEffect, useReducer, useRef, useState, type MouseEvent } from "react";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { NFCTagOperations } from "@/nfc/nfc_tag_operations";
import { VKTagNetworkHandle } from "@/nfc/vk_tag_network_handle";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import { useNavigator, useRoute } from "@/routers/navigator_context";
import type { RoutePageProps } from "@/routers/vk_routers";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { Store } from "@/utils/store";
import { Utils } from "@/utils/utils";
import { VKToast } from "@/utils/vk_toast";
import { useCaller } from "@/widgets/base/screen_hooks";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { VKAlertDialog } from "@/widgets/dialog/alert_dialog";
import {
  kFinishedToastDelayMs,
  resultPopupBuilder,
  showTagStateDialog,
  VKTagStateDialog,
} from "@/widgets/dialog/tag_state/vk_tag_state_dialog";
import { TagSettingWidget } from "@/widgets/setting/tag_setting/tag_setting_widget";
import { thresholdOnBlur, type LimitSide } from "@/widgets/setting/tag_setting/tag_threshold_rules";
import { stepAfterCount, TagBatchStart } from "./tag_batch_start";
import {
  batchEdit,
  batchQuantity,
  buildTagSettingForm,
  intervalNote,
  startRefusal,
  tagSettingParams,
  verifyTagSetting,
  type TagSettingForm,
} from "./tag_setting_form";
import { tagSettingRowActions } from "./tag_setting_row_actions";
import { TagSetingType } from "./tag_setting_type";

function pageTypeOf(value: unknown): TagSetingType {
  // Any other value, a missing argument included, falls back to `many`.
  return value === TagSetingType.edit || value === TagSetingType.once ? value : TagSetingType.many;
}

/** A contact handed back by the address book or the pick list. */
/**
 * The settings of an NFC tag: filled in before a start of one tag (`once`) or of a batch (`many`), or changed on a
 * running tag (`edit`). Every mode turns the form into one settings body.
 */
export function TagSettingPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  const route = useRoute();
  const caller = useCaller();
  useVKRouteAwareWidgetState();
  const [pageType] = useState(() => pageTypeOf(args?.pageType));
  // Anything that is not a real detail model counts as none, so the form then starts from the
  // product's defaults.
  const [detail] = useState(() => (args?.detailModel instanceof VKDeviceDetailModel ? args.detailModel : null));
  const [form, setForm] = useState<TagSettingForm | null>(null);
  // The form is mutated in place, so setting the same object as state again would not render; the
  // growing counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const batch = useRef(new TagBatchStart());
  /** The count request of a batch is on its way: Start waits for it. */
  const counting = useRef(false);
  // Set before the request goes out and cleared when it settles, so a second tap meanwhile sends
  // nothing.
  const saving = useRef(false);
  /** Save closes the keyboard itself and checks the thresholds as they are: their focus loss changes nothing then. */
  const saveBlur = useRef(false);
  const timers = useRef<TimerHandle[]>([]);
  // The same form as the state, readable from callbacks that were created in an earlier render.
  const formRef = useRef<TagSettingForm | null>(null);

  const isOpen = () => caller.current !== null;
  const refresh = () => redraw();

  /** Closes this screen with the result that makes its opener reload, when it is still in front. */
  const closeWithRefresh = () => {
    // If another route lies on top, a pop would remove that one instead, so nothing is popped.
    if (nav.stack.at(-1) === route) nav.pop({ isRefresh: true });
  };

  const onThresholdBlur = (side: LimitSide) => {
    const f = formRef.current;
    if (!f || saveBlur.current) return;
    const ctl = side === "min" ? f.thresholdModel.minCtl : f.thresholdModel.maxCtl;
    // The bound is null when the product names no "temp" range; `form.unit` tells which unit the
    // typed text is in.
    ctl.text = thresholdOnBlur(ctl.text, side, side === "min" ? f.minTemp : f.maxTemp, f.unit);
    refresh();
  };

  const _getBaseConfig = async () => {
    VKToast.showLoading();
    const answer = await VKTagNetworkHandle.productModel(caller.current ?? {}, detail ? (detail.terNo ?? "") : null);
    if (!isOpen()) return;
    VKToast.removeAll();
    // On failure the form stays null: the body stays blank and `_saveAction` returns early.
    if (!answer.ok) return VKToast.showText(answer.message);
    const actions = tagSettingRowActions({
      nav,
      caller: () => caller.current,
      // Passed as a getter because the actions are made before the form they work on; it may be
      // called only once `formRef` is set below.
      form: () => formRef.current!,
      refresh,
    });
    // Any stored value other than 1 counts as 0, which the form shows as ℃.
    const unit = Store.getTempStatus() === 1 ? 1 : 0;
    const built = buildTagSettingForm(pageType, detail, answer.value, unit, actions);
    formRef.current = built;
    timers.current.push(Utils.delayedRefresh(() => isOpen() && setForm(built)));
  };

  const _continuousStartTag = (currentIndex = 1) => {
    const f = formRef.current;
    if (!f || !isOpen()) return;
    void NFCTagOperations.instance.startTag(
      caller.current ?? {},
      (ok, message) => {
        // Read when the result arrives, so a quantity raised in the repeat dialog must already be
        // in the field by then.
        const quantity = batchQuantity(f);
        const result = batch.current.onResult(currentIndex, quantity, ok, message, () => _continuousStartTag());
        if (result === "finished") {
          timers.current.push(
            platform().clock.setTimeout(() => VKToast.showText(S.of().tag_start_finished), kFinishedToastDelayMs),
          );
        } else if (result === "opened") {
          void showTagStateDialog(<VKTagStateDialog model={batch.current.stateModel!} />, nav);
        }
      },
      tagSettingParams(f),
    );
  };

  const _getShipmentIdCurrentCount = async (shipmentId: string) => {
    const f = formRef.current!;
    // Raised before the await so that Start is ignored at once, and lowered in `finally` so that a
    // failed request does not block it for good.
    counting.current = true;
    const answer = await VKTagNetworkHandle.sameShipmentCount(caller.current ?? {}, shipmentId).finally(
      () => (counting.current = false),
    );
    if (!isOpen()) return;
    if (!answer.ok) return VKToast.showText(answer.message);
    const quantity = batchQuantity(f);
    const step = stepAfterCount(answer.value, quantity);
    if (step.kind === "start") return _continuousStartTag(step.currentIndex);
    void VKAlertDialog.show({
      content: S.of().set_start_quantity_tip4(String(quantity)),
      sureAction: () => {
        // With a count of 5, confirming writes 6 into the quantity field and starts at index 6.
        // The field is written first because the start's result callback reads the quantity from
        // it.
        const raised = String(answer.value + 1);
        f.batchModel!.textCtl!.text = raised;
        f.batchModel!.value = raised;
        refresh();
        _continuousStartTag(answer.value + 1);
      },
    });
  };

  const save = async (f: TagSettingForm) => {
    if (saving.current) return;
    saving.current = true;
    const answer = await VKToast.whileLoading(() =>
      VKTagNetworkHandle.setTagParams(caller.current ?? {}, detail?.terNo ?? "", tagSettingParams(f)),
    ).finally(() => (saving.current = false));
    if (!isOpen()) return;
    if (answer.code !== 0) return VKToast.showText(answer.message);
    closeWithRefresh();
  };

  const _saveAction = () => {
    // The flag is up only around this call, so a blur fired during it skips `onThresholdBlur`;
    // `verifyTagSetting` then settles the typed limits itself.
    saveBlur.current = true;
    dismissKeyboard();
    saveBlur.current = false;
    const f = formRef.current;
    if (!f || !form) return;
    const message = verifyTagSetting(f);
    // The check may have rewritten the threshold fields, even when it ends in a message, so the
    // screen must show them before the toast.
    refresh();
    if (message !== null) return VKToast.showText(message);
    // An edit goes to the cloud without a tag start, so the start checks below do not apply to it.
    if (pageType === TagSetingType.edit) return void save(f);
    if (counting.current) return;
    // Built only after the check, since it reads the field texts that `verifyTagSetting` has just
    // settled.
    const body = tagSettingParams(f);
    const refusal = startRefusal(body, platform().clock.now());
    if (refusal !== null) return VKToast.showText(refusal);
    if (pageType === TagSetingType.once) {
      void NFCTagOperations.instance.startTag(
        caller.current ?? {},
        (ok, text) => {
          // The finished progress pop-up goes at the end of this task; the screen closes after it.
          if (ok) queueMicrotask(closeWithRefresh);
          else void showTagStateDialog(resultPopupBuilder(false, text), nav);
        },
        body,
        { terNo: detail?.terNo ?? "" },
      );
      return;
    }
    // Comes before both ways into the batch, with or without the count request.
    batch.current.begin();
    const shipmentId = typeof body.tripId === "string" ? body.tripId : "";
    // Without a shipment ID there is nothing to count, so the batch starts at index 1 straight
    // away.
    if (shipmentId !== "") void _getShipmentIdCurrentCount(shipmentId);
    else _continuousStartTag(1);
  };

  // The ref keeps the first render's function, which is enough because `pageType` and `detail`
  // never change after that.
  const start = useRef(_getBaseConfig);
  useEffect(() => {
    void start.current();
    // This is the array itself, not a copy: timers pushed later are also cleared on unmount, such
    // as the delayed finished toast.
    const pending = timers.current;
    return () => {
      for (const t of pending) platform().clock.clearTimeout(t);
    };
  }, []);

  const actionText = pageType === TagSetingType.edit ? s.setting_btn_save : s.console_tag_start;
  return (
    <div
      data-testid="tag-setting-page"
      onClick={(e: MouseEvent) => onBackgroundTap(e)}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <VKAppBar
        title={pageType === TagSetingType.many ? "" : (detail?.terNo ?? "")}
        actions={
          <button
            type="button"
            // The field in focus keeps it: Save checks the thresholds as typed before the keyboard closes.
            onMouseDown={(e) => e.preventDefault()}
            onClick={_saveAction}
            style={{
              width: 68,
              marginRight: 5,
              height: 40,
              border: 0,
              background: "none",
              color: "#fff",
              fontSize: 15,
              padding: 0,
              cursor: "pointer",
            }}
          >
            {actionText}
          </button>
        }
      />
      {form && (
        <form noValidate onSubmit={(e) => e.preventDefault()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {TagSettingWidget.getShipmentWidget(form.shipmentArr, refresh, batchEdit)}
          {TagSettingWidget.getAlarmSwitchWidget([form.switchModel])}
          {TagSettingWidget.getThresholdWidget(form.thresholdModel, refresh, { onBlur: onThresholdBlur })}
          {pageType !== TagSetingType.edit && TagSettingWidget.getIntervalWidget(form.intervalArr, intervalNote)}
          <div style={{ height: 20 }} />
        </form>
      )}
    </div>
  );
}
