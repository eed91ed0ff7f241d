// The detail blocks every recorder screen is built from: one static builder per block, keeping nothing.
import type { ReactElement } from "react";
import type { VKAlarmDataItemModel } from "@/models/network/vk_alarm_data_item_model";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { AlarmCount, AlarmOpen, AlarmThreshold, AlarmValue } from "./alarm_blocks";
import {
  BatteryRow,
  BluetoothBtn,
  EndOrder,
  GreyTitle,
  IntervalTime,
  MoreButtons,
  PdfDateBtn,
  PdfRow,
  ReportTop,
  Shipment,
  ShipmentContent,
  ShipmentItem,
  type MoreButtonItem,
} from "./detail_blocks";
import {
  BaseData,
  ChartAndList,
  ChartData,
  FileList,
  ListData,
  NullFile,
  TagFiles,
  TagInterval,
  TagShipment,
  type TagFileRecord,
} from "./tag_blocks";

export type { MoreButtonItem } from "./detail_blocks";
export type { TagFileRecord } from "./tag_blocks";

/** The screen's context: the builders read their texts from the current language and take it for the callers' sake. */
type Context = unknown;

/** One static builder per block; the screens choose which to show and redraw those that show temperatures. */
export class DeviceWidget {
  /**
   * Like the other builders this only creates an element and calls no hook; the component's own
   * hooks run later, when React renders it. A screen may therefore call a builder inside a
   * condition or a loop.
   */
  static getGreyTitle(text: string): ReactElement {
    return <GreyTitle text={text} />;
  }

  /** Label/value rows; both lists have the same length. */
  static getShipmentContentWidget(labels: readonly string[], values: readonly string[]): ReactElement {
    // Should the lengths ever differ, the labels decide: a missing value leaves an empty cell and
    // a surplus one is dropped.
    return <ShipmentContent labels={labels} values={values} />;
  }

  /**
   * Accepts only text, although ShipmentItem can hold any React node; use the component directly
   * for a richer value.
   */
  static getShipmentItemWidget(label: string, value: string): ReactElement {
    return <ShipmentItem label={label} value={value} />;
  }

  /** The battery row; `onEnd` is taken for the tag screens' calls and not used (the row has no end button). */
  static getBatteryWidget(_context: Context, record: VKDeviceDetailModel, _onEnd?: () => void): ReactElement {
    return <BatteryRow record={record} />;
  }

  /**
   * `onEnd` runs directly on the press, so any question to the user has to be asked inside it.
   */
  static getEndOrderWidget(_context: Context, onEnd: () => void): ReactElement {
    return <EndOrder onEnd={onEnd} />;
  }

  static getIntervalTime(_context: Context, record: VKDeviceDetailModel): ReactElement {
    return <IntervalTime record={record} />;
  }

  /**
   * Always the same eleven rows from `shipmentDetail`. Tags have their own variant in
   * `getTagShipmentWidget`.
   */
  static getShipmentWidget(_context: Context, record: VKDeviceDetailModel): ReactElement {
    return <Shipment record={record} />;
  }

  /**
   * The row width comes from the caller, as it does for `getAlarmCountWidget`; `getAlarmThreshold`
   * takes none.
   */
  static getAlarmOpen(_context: Context, rowWidth: number, record: VKDeviceDetailModel): ReactElement {
    return <AlarmOpen rowWidth={rowWidth} record={record} />;
  }

  static getAlarmThreshold(_context: Context, record: VKDeviceDetailModel): ReactElement {
    return <AlarmThreshold record={record} />;
  }

  static getAlarmCountWidget(_context: Context, rowWidth: number, record: VKDeviceDetailModel): ReactElement {
    return <AlarmCount rowWidth={rowWidth} record={record} />;
  }

  static buildAlarmValue(item: VKAlarmDataItemModel): ReactElement {
    return <AlarmValue item={item} />;
  }

  /**
   * `width` is that of the whole block, side padding included: 360 gives two buttons of 165 to a
   * line.
   */
  static getMoreBtnWidget(width: number, items: readonly MoreButtonItem[]): ReactElement {
    return <MoreButtons width={width} items={items} />;
  }

  /**
   * The three callbacks share one type, and so do the two texts, so the compiler does not notice
   * swapped arguments. Keep the order start, end, PDF.
   */
  static getPDFWidget(
    startText: string,
    endText: string,
    onStart: () => void,
    onEnd: () => void,
    onPdf: () => void,
  ): ReactElement {
    return <PdfRow startText={startText} endText={endText} onStart={onStart} onEnd={onEnd} onPdf={onPdf} />;
  }

  /**
   * The button stretches through flex, so place it in a flex row.
   */
  static getPdfDateBtn(text: string, onTap: () => void): ReactElement {
    return <PdfDateBtn text={text} onTap={onTap} />;
  }

  static buildBluetoothBtn(_context: Context, onTap: () => void): ReactElement {
    return <BluetoothBtn onTap={onTap} />;
  }

  /**
   * The picture at the left follows `reportListStatus`, and `onPdf` is called by the button, not
   * by a press on the row.
   */
  static getReportDetailTopStateWidget(
    _context: Context,
    record: VKDeviceDetailModel,
    onPdf: () => void,
  ): ReactElement {
    return <ReportTop record={record} onPdf={onPdf} />;
  }

  static getTagIntervalTimeWidget(_context: Context, record: VKDeviceDetailModel): ReactElement {
    return <TagInterval record={record} />;
  }

  static getTagShipmentWidget(_context: Context, record: VKDeviceDetailModel): ReactElement {
    return <TagShipment record={record} />;
  }

  /**
   * `onPreview` receives an address as a string, unlike the callbacks of the other blocks, which
   * take no argument.
   */
  static getTagFileWidget(
    _context: Context,
    files: readonly TagFileRecord[],
    onPreview: (address: string) => void,
  ): ReactElement {
    return <TagFiles files={files} onPreview={onPreview} />;
  }

  /**
   * Takes the same files and callback as `getTagFileWidget` but no context, so the files come
   * first here.
   */
  static buildFileList(files: readonly TagFileRecord[], onPreview: (address: string) => void): ReactElement {
    return <FileList files={files} onPreview={onPreview} />;
  }

  static buildNullFile(_context: Context): ReactElement {
    return <NullFile />;
  }

  /**
   * The `= {}` default lets callers leave out the options altogether; without it, destructuring
   * undefined would throw. An omitted `isReport` counts as false.
   */
  static getBaseDataWidget(
    _context: Context,
    record: VKDeviceDetailModel,
    { isReport = false }: { isReport?: boolean } = {},
  ): ReactElement {
    return <BaseData record={record} isReport={isReport} />;
  }

  /**
   * The record is the first argument here and in `buildChartData`, while `buildListData` expects
   * the context before it. As `Context` is `unknown`, the compiler accepts any value in that
   * place, so check the position when changing a call from one to another.
   */
  static getChartAndList(record: VKDeviceDetailModel): ReactElement {
    return <ChartAndList record={record} />;
  }

  static buildChartData(record: VKDeviceDetailModel): ReactElement {
    return <ChartData record={record} />;
  }

  /**
   * The context is ignored and only holds the first position; the record alone reaches ListData.
   */
  static buildListData(_context: Context, record: VKDeviceDetailModel): ReactElement {
    return <ListData record={record} />;
  }
}
