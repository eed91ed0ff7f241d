// What the rows of the tag settings form do when tapped: scans, the automatic ID, contacts, pickers and dialogs. Each
// first closes the keyboard; each change redraws the screen.
import { S } from "@/generated/l10n";
import { VKContactsListModel } from "@/models/network/vk_contacts_list_model";
import { scanCode, type ScanTexts } from "@/pages/home/scan/scan_code";
import type { NavigatorApi } from "@/routers/navigator";
import { RouteNames } from "@/routers/route_names";
import type { CallerContext } from "@/utils/cloud_http";
import { dismissKeyboard } from "@/utils/keyboard";
import { Utils } from "@/utils/utils";
import { VKDateUtils, type PickerDate } from "@/utils/vk_date_utils";
import { VKLog } from "@/utils/vk_log";
import { VKPickers } from "@/widgets/base/pickers";
import { VKDatePicker } from "@/widgets/dialog/date_picker";
import { GoodsTemplateDialog } from "@/widgets/dialog/goods_template_dialog";
import { TimezoneDialog } from "@/widgets/dialog/timezone_dialog";
import {
  ShipmentWidgetType as Kind,
  type TagShipmentItemModel,
  type TagShipmentTransportCodeItemModel,
} from "@/widgets/setting/tag_setting/tag_shipment_item_model";
import {
  applyTemplate,
  chooseRecordInterval,
  recordPickerSelection,
  type TagSettingActions,
  type TagSettingForm,
} from "./tag_setting_form";

/** What the actions need of the screen. */
export interface RowActionScreen {
  nav: NavigatorApi;
  /** The screen's caller; null once it has gone. */
  caller(): CallerContext | null;
  /** The form, once built. */
  form(): TagSettingForm;
  refresh(): void;
}

/** A contact handed back by the address book or the pick list. */
function pickedContact(result: unknown): VKContactsListModel | null {
  // The route result is untyped and the cast checks nothing at run time. A missing result, one
  // without an item and an item of another class all end as null, so callers have one case to
  // test.
  const item = (result as { item?: unknown } | undefined)?.item;
  return item instanceof VKContactsListModel ? item : null;
}

/**
 * The texts of the three `codeScan` entries are read from `S.of()` while this table is built,
 * those of the shipment scan at each tap. A table kept across a language change would go on using
 * the old texts for the first three.
 */
export function tagSettingRowActions(screen: RowActionScreen): TagSettingActions {
  // `refresh` is taken off the screen object and called bare, so an implementation of it must not
  // depend on `this`.
  const { nav, refresh } = screen;
  // Asked afresh at each use, because the screen can go while a scan, route or dialog is still
  // open.
  const isOpen = () => screen.caller() !== null;

  // Common path of the scans: `write` stores the text in the row, and the redraw comes after it so
  // that the new text is drawn.
  const scanInto = async (texts: ScanTexts, title: string, write: (text: string) => void) => {
    dismissKeyboard();
    const scanned = await scanCode(nav, isOpen, screen.caller(), texts);
    // Null means there is no text to take: the row keeps its value and nothing is redrawn.
    if (scanned === null) return;
    write(scanned);
    VKLog.d(title + ":" + scanned);
    refresh();
  };

  // The outer call fixes the scan texts and returns the handler that later gets the tapped code
  // row.
  const codeScan = (title: string, tip: string) => (code: TagShipmentTransportCodeItemModel) =>
    void scanInto({ title, tip }, code.hintText, (text) => {
      // The value and the text controller are both written, so the stored code and the text in the
      // field agree.
      code.value = text;
      code.textCtl.text = text;
    });

  const _shipmentQRTapAction = (row: TagShipmentItemModel) =>
    void scanInto({ title: S.of().scan_shipment_id_title, tip: S.of().scan_shipment_id_tip }, row.title, (text) => {
      row.value = text;
      // This kind of row may come without a text controller; then the value alone is set.
      if (row.textCtl) row.textCtl.text = text;
    });

  const _shipmentAutomaticTapAction = (row: TagShipmentItemModel) => {
    dismissKeyboard();
    // Flipped before the test below, which therefore sees the new state: false to true makes a new
    // ID, true to false leaves the last ID in the row.
    row.isAutomatic = !row.isAutomatic;
    if (row.isAutomatic && row.textCtl) {
      row.textCtl.text = Utils.generateShipmentId();
      // Read back from the controller instead of generating again, so that field and value hold
      // the same ID.
      row.value = row.textCtl.text;
    }
    refresh();
  };

  const takeContact = (row: TagShipmentItemModel, result: unknown) => {
    const contact = pickedContact(result);
    // Coming back without a contact keeps the earlier one, and a result that arrives after the
    // screen has gone is dropped.
    if (!contact || !isOpen()) return;
    row.object = contact;
    row.value = contact.name;
    refresh();
  };

  const _editContactsAction = async (row: TagShipmentItemModel) => {
    dismissKeyboard();
    // `object` holds a date or a trip mode in other kinds of row, so the class is tested here
    // rather than assumed.
    const item = row.object instanceof VKContactsListModel ? row.object : null;
    // Without a contact the `item` key is left out altogether, not passed as undefined. `isSender`
    // is true for the `contactsFrom` row and false for any other.
    const args = { isSender: row.type === Kind.contactsFrom, ...(item ? { item } : {}) };
    takeContact(row, await nav.push(RouteNames.lookContacts, args));
  };

  const _selectContactsAction = async (row: TagShipmentItemModel) => {
    dismissKeyboard();
    takeContact(row, await nav.push(RouteNames.addressBook));
  };

  const _cleanContactsAction = (row: TagShipmentItemModel) => {
    dismissKeyboard();
    row.value = "";
    // Cleared together with the name; otherwise the next edit would open with the old contact.
    row.object = undefined;
    refresh();
  };

  // Shared by the start and end rows: `limits` bounds the choice, and `keep` stores the pick in
  // the form, where the other row finds its own limit.
  const pickDate = (
    row: TagShipmentItemModel,
    limits: { maxDate?: PickerDate; minDate?: PickerDate },
    keep: (v: PickerDate) => void,
  ) => {
    dismissKeyboard();
    void VKDatePicker.showDatePicker(
      screen.caller(),
      (value) => {
        keep(value);
        // The raw date stays in `object` so that the picker can open on it next time; `value` is
        // the formatted text.
        row.object = value;
        row.value = VKDateUtils.formatHMDMYP(value);
        refresh();
      },
      (row.object as PickerDate | null | undefined) ?? null,
      limits,
    );
  };

  const _startTimeTapAction = (row: TagShipmentItemModel) => {
    const f = screen.form();
    // The limit is read at the tap, so it follows the latest end time. With the end on 10 June,
    // `maxDate` is 10 June; with no end chosen, null becomes undefined and no limit is passed.
    pickDate(row, { maxDate: f.endTime ?? undefined }, (v) => (f.startTime = v));
  };

  const _endTimeTapAction = (row: TagShipmentItemModel) => {
    const f = screen.form();
    // The mirror case: the chosen start is the earliest date offered for the end.
    pickDate(row, { minDate: f.startTime ?? undefined }, (v) => (f.endTime = v));
  };

  const _shipmentTransportModeTapAction = (row: TagShipmentItemModel) => {
    dismissKeyboard();
    void VKPickers.showPickers(
      screen.caller(),
      Utils.getAllTripMode(),
      (name) => {
        row.value = name;
        // The picker works with names; the mode belonging to the name is looked up and kept beside
        // it.
        row.object = Utils.getTripMode(name);
        refresh();
      },
      row.value,
    );
  };

  const _shipmentTransportModeCleanAction = (row: TagShipmentItemModel) => {
    dismissKeyboard();
    row.value = "";
    row.object = 0;
    refresh();
  };

  const _timezoneTapAction = (row: TagShipmentItemModel) => {
    dismissKeyboard();
    void TimezoneDialog.show({
      onSelected: (name) => {
        row.value = name;
        refresh();
      },
    });
  };

  const _switchOpenCloseAction = (row: TagShipmentItemModel) => {
    dismissKeyboard();
    // The switch is stored as text: "0" becomes "1", and whatever else is there becomes "0".
    row.value = row.value === "0" ? "1" : "0";
    refresh();
  };

  // A pick takes the template's name, limits and recipients (`applyTemplate`).
  const _selectTemplate = () => {
    dismissKeyboard();
    void GoodsTemplateDialog.show({
      onSelected: (template) => {
        // The dialog can outlast the screen, so the form is not asked for once the caller is null.
        if (!isOpen()) return;
        applyTemplate(screen.form(), template);
        refresh();
      },
    });
    // Runs right after the dialog is asked for, without waiting for a pick; the pick redraws on
    // its own.
    refresh();
  };

  const _intervalDelayTapAction = (row: TagShipmentItemModel) => {
    // Settings without a start delay give an empty list of choices.
    const choices = screen.form().setModel.startDelay?.rangeList ?? [];
    dismissKeyboard();
    void VKPickers.showPickers(
      screen.caller(),
      choices,
      (value) => {
        row.value = value;
        refresh();
      },
      row.value,
    );
  };

  const _intervalRecordTapAction = (row: TagShipmentItemModel) => {
    const setModel = screen.form().setModel;
    dismissKeyboard();
    void VKPickers.showPickers(
      screen.caller(),
      setModel.readTitleList,
      (_label, index) => {
        // The interval is chosen by its position in `readTitleList`, not by its label, so that
        // list and the lookup in `chooseRecordInterval` must keep the same order.
        chooseRecordInterval(setModel, row, index);
        refresh();
      },
      recordPickerSelection(setModel, row.value),
    );
  };

  return {
    shipmentQR: _shipmentQRTapAction,
    shipmentAutomatic: _shipmentAutomaticTapAction,
    // The contact actions are async; `void` drops their promise, as the form expects no result.
    editContacts: (row) => void _editContactsAction(row),
    selectContacts: (row) => void _selectContactsAction(row),
    cleanContacts: _cleanContactsAction,
    startTime: _startTimeTapAction,
    endTime: _endTimeTapAction,
    transportMode: _shipmentTransportModeTapAction,
    transportModeClean: _shipmentTransportModeCleanAction,
    tripAwbQR: codeScan(S.of().scan_awb_title, S.of().scan_awb_tip),
    tripContainerQR: codeScan(S.of().scan_container_title, S.of().scan_container_tip),
    tripFlightQR: codeScan(S.of().scan_flight_title, S.of().scan_flight_tip),
    timezone: _timezoneTapAction,
    switchOpenClose: _switchOpenCloseAction,
    selectTemplate: _selectTemplate,
    intervalDelay: _intervalDelayTapAction,
    intervalRecord: _intervalRecordTapAction,
  };
}
