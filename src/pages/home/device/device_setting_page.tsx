/*
 * Loads a recorder's product model, lets the user edit its settings as rows, and sends them in one
 * save. The rows are mutable objects in a ref: tap handlers change them in place and then force a
 * redraw, so React state holds little more than the decoded model that makes the form appear.
 * Loading builds the rows together with their handlers, and the save reads the same objects back.
 * A listener converts the temperature rows when the unit changes. Requests are guarded by refs,
 * since answers and second taps may arrive between renders.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { getProductModelRequest, setParamsRequest } from "@/api/device_requests";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { decode } from "@/models/network/decode";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKDeviceSetModel } from "@/models/network/vk_device_set_model";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import { useNavigator } from "@/routers/navigator_context";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { Store } from "@/utils/store";
import { Utils } from "@/utils/utils";
import type { PickerDate } from "@/utils/vk_date_utils";
import { VKToast } from "@/utils/vk_toast";
import { VKPickers } from "@/widgets/base/pickers";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useCaller } from "@/widgets/base/screen_hooks";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { VKDatePicker } from "@/widgets/dialog/date_picker";
import { _changeTempAction as changeTempUnit } from "@/widgets/detail/temp_unit";
import { TimezoneDialog } from "@/widgets/dialog/timezone_dialog";
import {
  setRowDate,
  switchAfterTap,
  type DeviceSettingItemModel,
} from "@/widgets/setting/device_setting/device_setting_item_model";
import type {
  AngleItemModel,
  DeviceSettingThresholdModel,
} from "@/widgets/setting/device_setting/device_setting_threshold_model";
import { DeviceSettingWidget, type DeviceSettingContext } from "@/widgets/setting/device_setting/device_setting_widget";
import {
  humidityMaxChoices,
  humidityMinChoices,
  kAngleValues,
  singleLimitChoices,
} from "@/widgets/setting/device_setting/threshold_rules";
import { loadedRecipients, prepareDeviceSettingSave } from "./device_setting_form";
import { buildDeviceSettingRows, thresholdTitle, type DeviceSettingRows } from "./device_setting_rows";

/** The route's detail record; anything else gives an empty one (the screen then shows no ID and loads nothing). */
function detailOf(value: unknown): VKDeviceDetailModel {
  return value instanceof VKDeviceDetailModel ? value : new VKDeviceDetailModel();
}

/**
 * The settings of one cloud recorder's current order: shipment fields, alert switches, thresholds and intervals,
 * built from its product model and its detail record, checked and sent in one request. The alert recipients are
 * sent back as they were loaded; no row shows them.
 */
export function DeviceSettingPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  useVKRouteAwareWidgetState();
  // Taken from the arguments once, so later renders keep working on the same record.
  const [detail] = useState(() => detailOf(args?.detailModel));
  // Set last in the load. Until then the form stays hidden and Save does nothing, even if the rows
  // already exist.
  const [setModel, setSetModel] = useState<VKDeviceSetModel | null>(null);
  // Rows change in place, which React does not notice, so each handler that edits one has to call
  // this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = useRef<DeviceSettingRows | null>(null);
  // The start and end choices limit each other: the start picker gets the end as its latest date
  // and the end picker gets the start as its earliest. Null means no limit.
  const startTime = useRef<PickerDate | null>(null);
  const endTime = useRef<PickerDate | null>(null);
  const caller = useCaller();
  // A ref and not state, because a second tap may come before the next render and must already see
  // the new value.
  const saving = useRef(false);
  /** Set while Save takes the focus away: the fields' focus-loss handlers run only for what the user does. */
  const savingBlur = useRef(false);
  const refresh = useRef<TimerHandle | null>(null);

  const _startTimeTapAction = (row: DeviceSettingItemModel) => {
    dismissKeyboard();
    void VKDatePicker.showDatePicker(
      {},
      (choice) => {
        // Kept apart from the row, which holds only display text, so that the next opening starts
        // here and the end picker gets its new lower bound.
        startTime.current = choice;
        setRowDate(row, choice);
        redraw();
      },
      startTime.current,
      { maxDate: endTime.current ?? undefined },
    );
  };

  const _endTimeTapAction = (row: DeviceSettingItemModel) => {
    dismissKeyboard();
    void VKDatePicker.showDatePicker(
      {},
      (choice) => {
        endTime.current = choice;
        setRowDate(row, choice);
        redraw();
      },
      endTime.current,
      { minDate: startTime.current ?? undefined },
    );
  };

  const _timezoneTapAction = (row: DeviceSettingItemModel) => {
    dismissKeyboard();
    void TimezoneDialog.show({
      onPick: (name) => {
        // The zone's name replaces whatever was loaded, a numeric offset included.
        row.value = name;
        redraw();
      },
    });
  };

  const _switchOpenCloseAction = (row: DeviceSettingItemModel) => {
    dismissKeyboard();
    row.value = switchAfterTap(row.value);
    redraw();
  };

  // Shared by the rows that choose from a list of texts. The handler passes in how to store the
  // choice, and the redraw follows the store so that the new value is drawn.
  const pick = (choices: readonly string[], selected: string, store: (choice: string) => void) => {
    dismissKeyboard();
    void VKPickers.showPickers(
      {},
      choices,
      (choice) => {
        store(choice);
        redraw();
      },
      selected,
    );
  };

  const _intervalTapAction = (row: DeviceSettingItemModel) =>
    pick(row.choices, String(row.value), (choice) => (row.value = choice));

  const _changeTempAction = () => {
    dismissKeyboard();
    void changeTempUnit();
  };

  // The choices are worked out at the tap from the row's current upper limit, and for the upper
  // limit from the lower one, so each list follows the latest edit.
  const _humiMinTapAction = (row: DeviceSettingThresholdModel) =>
    pick(humidityMinChoices(row.maxValue), row.minValue, (choice) => (row.minValue = choice));

  const _humiMaxTapAction = (row: DeviceSettingThresholdModel) =>
    pick(humidityMaxChoices(row.minValue), row.maxValue, (choice) => (row.maxValue = choice));

  // A row with one limit keeps it in minValue, whatever the limit means for the sensor.
  const _singleLimitTapAction = (row: DeviceSettingThresholdModel) =>
    pick(singleLimitChoices(row.sensorType), row.minValue, (choice) => (row.minValue = choice));

  const _co2TapAction = (row: DeviceSettingThresholdModel) => {
    dismissKeyboard();
    const modes = rows.current?.co2Modes ?? [];
    // Two modes may share a name: the picker opens at the row's own mode, not at the first of that name.
    const at = modes.findIndex((m) => m.mode === row.mode);
    // Works by position, so the choice maps back to the right mode. A mode missing from the list
    // gives −1, which Math.max turns into 0, and the picker opens at the first entry.
    void VKPickers.showPickersAt(
      {},
      modes.map((m) => m.name),
      (_name, i) => {
        row.chooseCo2Mode(modes[i]);
        redraw();
      },
      Math.max(0, at),
    );
  };

  const _angleItemCheckAction = (axis: AngleItemModel) => {
    dismissKeyboard();
    // The axis changes its value along with its check mark: unchecking sets it to 0, and checking
    // again leaves it there.
    axis.toggle();
    redraw();
  };

  const _angleItemValueTapAction = (axis: AngleItemModel) =>
    pick(kAngleValues, axis.value, (choice) => (axis.value = choice));

  const _getBaseConfig = async () => {
    const answer = await VKToast.whileLoading(() =>
      CloudHttp.of(caller.current ?? {}).send(getProductModelRequest(detail.terNo ?? "")),
    );
    // The answer may arrive when caller.current is already empty; it is then dropped without a
    // message, rows or a timer.
    if (!caller.current) return;
    if (answer.code !== 0) return VKToast.showText(answer.message);
    // A decoding failure comes back as a result and not as an exception, so it can end in a
    // message with the form still hidden.
    const decoded = decode(() => VKDeviceSetModel.fromJson(answer.data ?? null));
    if (!decoded.ok) return VKToast.showText(S.of().err_parse_json);
    // The rows get their texts in the unit in force now; later unit changes convert them through
    // the listener below.
    const built = buildDeviceSettingRows(decoded.value, detail, Store.getTempStatus(), {
      startTime: _startTimeTapAction,
      endTime: _endTimeTapAction,
      timezone: _timezoneTapAction,
      switchOpenClose: _switchOpenCloseAction,
      intervalReport: _intervalTapAction,
      intervalRecord: _intervalTapAction,
      changeTemp: _changeTempAction,
      humiMin: _humiMinTapAction,
      humiMax: _humiMaxTapAction,
      singleLimit: _singleLimitTapAction,
      co2Mode: _co2TapAction,
      angleCheck: _angleItemCheckAction,
      angleValue: _angleItemValueTapAction,
    });
    // The rows and date limits are in place before the delayed state change shows the form, so its
    // first drawing finds them complete.
    rows.current = built;
    startTime.current = built.startTime;
    endTime.current = built.endTime;
    // The handle is kept so that closing the page can cancel the pending callback.
    refresh.current = Utils.delayedRefresh(() => {
      if (caller.current) setSetModel(decoded.value);
    });
  };

  const _saveAction = async () => {
    // The flag covers just the blur that dismissKeyboard causes. If the fields settled at that
    // point, the save could no longer see the text as typed, such as a lone minus that it has to
    // refuse. It is cleared at once so that the next real focus loss settles again.
    savingBlur.current = true;
    dismissKeyboard();
    savingBlur.current = false;
    const form = rows.current;
    // Nothing is sent before the form is shown or while an earlier save is still running.
    if (!form || !setModel || saving.current) return;
    // Read once, so the limits are held and converted in the same unit.
    const unit = Store.getTempStatus();
    const save = prepareDeviceSettingSave(detail.terNo ?? "", form, loadedRecipients(detail.notification), unit);
    // The rows now hold what was checked (typed limits held to their ranges): the form shows what goes.
    redraw();
    if (!save.ok) return VKToast.showText(save.message);
    // Set only after the check has passed, so a refused save does not block the next try. The
    // finally below clears it even when the request throws.
    saving.current = true;
    const answer = await VKToast.whileLoading(() =>
      CloudHttp.of(caller.current ?? {}).send(setParamsRequest(detail.terNo ?? "", save.body)),
    ).finally(() => (saving.current = false));
    // On a refusal by the cloud the page stays open with its edits, so the user can save again.
    if (answer.code !== 0) return VKToast.showText(answer.message);
    // The value passed to pop is what the opener's push promise resolves with.
    if (caller.current) nav.pop({ isRefresh: true });
  };

  // Keeps the function of the first render, and with it the handlers it gives to the rows. They do
  // not go stale because they work through refs, the row they are given and the stable redraw.
  const start = useRef(_getBaseConfig);
  useEffect(() => {
    void start.current();
    // Without this the delayed callback could still fire after the page has gone.
    return () => platform().clock.clearTimeout(refresh.current);
  }, []);

  // A unit change converts the typed temperatures, then the section draws again in the new unit.
  useEffect(() => {
    const model = TempChangeModel.of();
    const _updateThresholdTemp = () => {
      for (const row of rows.current?.thresholds ?? []) {
        // Only the two temperature types carry a unit that can change; the rest keep their text.
        if (row.sensorType !== "temp" && row.sensorType !== "subTemp") continue;
        // The title is stored on the row as text, so it has to be rebuilt along with the values.
        row.title = thresholdTitle(row.sensorType);
        row.convertUnit(model.tempType);
      }
      redraw();
    };
    // The same function object is added and removed; a new one in the cleanup would leave the old
    // listener attached.
    model.addListener(_updateThresholdTemp);
    return () => model.removeListener(_updateThresholdTemp);
  }, []);

  // Built anew at each render, so the widgets get the current unit after a redraw.
  const context: DeviceSettingContext = {
    redraw,
    unit: Store.getTempStatus(),
    // A function, so the fields ask at the moment they lose focus; a plain value would be frozen
    // at the last render.
    settlesOnBlur: () => !savingBlur.current,
  };
  // The rows sit in a ref and are ready a little earlier, so the state decides when they appear.
  const form = setModel ? rows.current : null;

  return (
    <div
      data-testid="device-setting-page"
      onClick={onBackgroundTap}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <VKAppBar
        title={detail.terNo ?? ""}
        actions={
          // A tap on Save leaves the focus where it is, so the action reads the fields as they were typed.
          <div onMouseDown={(e) => e.preventDefault()}>
            <VKInkWell
              onTap={() => void _saveAction()}
              style={{ width: 50, height: 56, display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <span style={{ color: "#fff", fontSize: 14 }}>{s.setting_btn_save}</span>
            </VKInkWell>
          </div>
        }
      />
      {form && (
        <form
          onSubmit={(e) => e.preventDefault()}
          style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
          data-testid="device-setting-form"
        >
          {DeviceSettingWidget.getShipmentWidget(context, form.shipment)}
          {DeviceSettingWidget.getAlarmSwitchWidget(context, form.switches)}
          {DeviceSettingWidget.getThresholdWidget(context, form.thresholds)}
          {DeviceSettingWidget.getIntervalWidget(context, form.intervals)}
          <div style={{ height: 20 }} />
        </form>
      )}
    </div>
  );
}
