/*
 * Draws the building blocks of the detail screens as stateless React components: section headings,
 * label/value rows, button grids and the date and PDF controls. Data comes in through props,
 * mostly a loaded record, and presses leave through callbacks, so the parent decides what happens
 * and when to redraw. Larger sections are put together from smaller ones: a section places a grey
 * heading above rows that pair labels and values by position. Blocks with texts of their own read
 * them through the `useS` hook while rendering, so they must be rendered as components and not
 * called as plain functions.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { kAccentColor } from "@/widgets/base/colors";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { VKNetworkImage } from "@/widgets/base/vk_network_image";

/** One navigation button: its picture, its title and what a press does (none: disabled). */
export interface MoreButtonItem {
  /**
   * Asset path of the picture. MoreButtons also uses it as the React key, so two items of one list
   * must not share an icon.
   */
  icon: string;
  title: string;
  action?: () => void;
}

/**
 * Draws a bundled picture at a fixed width. The `0 0 width` flex basis keeps it from shrinking or
 * growing inside a flex row, and without a height the picture keeps its own proportions. The
 * caller's `style` is spread last, so it can override any of these defaults. A path that resolves
 * to no URL gives an empty `src`, while `data-asset` still carries the path as it was passed.
 */
export function Asset({
  path,
  width,
  height,
  style,
}: {
  path: string;
  width: number;
  height?: number;
  style?: CSSProperties;
}) {
  return (
    <img
      src={assetUrl(path) ?? ""}
      data-asset={path}
      alt=""
      width={width}
      height={height}
      style={{ flex: `0 0 ${width}px`, width, height: height ?? "auto", display: "block", ...style }}
    />
  );
}

/**
 * Common base of the filled buttons. Spread it first and put the button's own size after it,
 * because later keys win: EndOrder replaces the zero padding with "0 40px" this way.
 */
const darkButton: CSSProperties = {
  border: 0,
  background: kAccentColor,
  color: "#fff",
  fontWeight: "bold",
  fontSize: 14,
  padding: 0,
  borderRadius: 4,
  cursor: "pointer",
};

/**
 * The role and level make a plain div count as a second-level heading for assistive technology.
 * `border-box` keeps the 10px side padding inside the 100% width; without it the bar would be 20px
 * wider than its parent.
 */
export function GreyTitle({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        background: "#DDDDDD",
        fontWeight: "bold",
        fontSize: 14,
        padding: "5px 10px",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      {text}
    </div>
  );
}

/**
 * One row: a fixed 120px label column and a value that takes the rest. `pre-wrap` turns a "\n"
 * inside a value into a line break, which multi-line values such as a sender's details depend on.
 * `minWidth: 0` lets the value column shrink below its longest word, so that word breaks instead
 * of widening the row.
 */
export function ShipmentItem({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div
      data-testid="label-row"
      style={{ display: "flex", alignItems: "flex-start", padding: "5px 0 5px 5px", fontSize: 13.5 }}
    >
      <div style={{ flex: "0 0 120px", width: 120, marginRight: 5, wordBreak: "break-word" }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0, whiteSpace: "pre-wrap", wordBreak: "break-word" }}>{value}</div>
    </div>
  );
}

/**
 * Pairs the lists by index, with `labels` deciding the number of rows. A surplus value is not
 * shown, and a label without a value gets an empty cell. The index is the key because labels are
 * not required to be unique.
 */
export function ShipmentContent({ labels, values }: { labels: readonly string[]; values: readonly string[] }) {
  return (
    <div style={{ padding: "5px 10px" }}>
      {labels.map((label, i) => (
        <ShipmentItem key={i} label={label} value={values[i]} />
      ))}
    </div>
  );
}

/**
 * The text takes the width left between the 44px icon and the 80px model picture, and wraps there
 * instead of pushing the picture out.
 */
export function BatteryRow({ record }: { record: VKDeviceDetailModel }) {
  return (
    <div data-testid="battery-row" style={{ display: "flex", alignItems: "center", padding: "15px 12px 10px" }}>
      <Asset path={record.deviceInfo.voltageIcon} width={44} style={{ marginRight: 10 }} />
      <div style={{ flex: 1, minWidth: 0, fontWeight: "bold", fontSize: 15, whiteSpace: "pre-wrap" }}>
        {record.deviceInfo.voltageDes}
      </div>
      <VKNetworkImage url={record.modelPic} width={80} style={{ marginLeft: 10 }} />
    </div>
  );
}

/**
 * A press calls `onEnd` at once; there is no confirmation step here, so one that is wanted belongs
 * in the callback. The question and the tip are one string joined by "\n", and `pre-wrap` is what
 * puts them on two lines.
 */
export function EndOrder({ onEnd }: { onEnd: () => void }) {
  const s = useS();
  return (
    <section data-testid="end-block">
      <GreyTitle text={s.detail_section_end} />
      <div style={{ padding: "10px 10px 20px 15px", fontSize: 13.5 }}>
        <div style={{ whiteSpace: "pre-wrap" }}>{`${s.detail_end_question}\n${s.detail_end_tip}`}</div>
        <button type="button" onClick={onEnd} style={{ ...darkButton, marginTop: 11, height: 36, padding: "0 40px" }}>
          {s.detail_btn_end}
        </button>
      </div>
    </section>
  );
}

/**
 * Each value is the number followed by the translated unit, so a report interval of 10 reads "10"
 * plus the word for minutes.
 */
export function IntervalTime({ record }: { record: VKDeviceDetailModel }) {
  const s = useS();
  return (
    <section data-testid="interval-block">
      <GreyTitle text={s.detail_section_interval} />
      <ShipmentContent
        labels={[s.detail_interval_report, s.detail_interval_read]}
        values={[`${record.interval.report} ${s.setting_minutes}`, `${record.interval.read} ${s.setting_minutes}`]}
      />
    </section>
  );
}

/**
 * The two arrays are matched by position alone. A row added, removed or moved in `labels` needs
 * the same change at the same place in `values`, or the rows after it show the wrong data without
 * a type error.
 */
export function Shipment({ record }: { record: VKDeviceDetailModel }) {
  const s = useS();
  const d = record.shipmentDetail;
  return (
    <section data-testid="shipment-block">
      <GreyTitle text={s.detail_section_shipment} />
      <ShipmentContent
        labels={[
          s.shipment_id,
          s.asset_id,
          s.goods,
          s.vehicle,
          s.carrier,
          s.receiver,
          s.device_route,
          s.timezone,
          s.company,
          s.detail_shipment_duration,
          s.personal_ref,
        ]}
        values={[
          d.tripId,
          d.assetId,
          d.content,
          d.vehicle,
          d.freighter,
          d.recipient,
          d.route,
          d.timeZoneShow,
          d.company,
          // always joined, so a shipment without planned times shows " ~ "
          `${d.predicatedStartS} ~ ${d.predicatedEndS}`,
          d.personal,
        ]}
      />
    </section>
  );
}

/** Cells of a given width that flow in lines with the free space between them. */
export function Flow({ children, padding, rowGap = 0 }: { children: ReactNode; padding: string; rowGap?: number }) {
  // `space-between` leaves no gap of its own: what separates two cells is the width they leave
  // free. A line holding a single cell keeps it at the start, so an odd last button stays on the
  // left.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", padding, rowGap }}>
      {children}
    </div>
  );
}

/**
 * Lays the buttons out two to a line. At width 375 the 10px paddings leave 355, each button gets
 * (375 - 30) / 2 = 172.5, and the remaining 10px becomes the gap between them. An item without an
 * action is both disabled and drawn at half opacity.
 */
export function MoreButtons({ width, items }: { width: number; items: readonly MoreButtonItem[] }) {
  return (
    <div data-testid="more-buttons" style={{ width, boxSizing: "border-box" }}>
      <Flow padding="0 10px" rowGap={12}>
        {items.map((item) => (
          <button
            key={item.icon}
            type="button"
            disabled={!item.action}
            onClick={item.action}
            style={{
              ...darkButton,
              width: (width - 30) / 2,
              height: 40,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              whiteSpace: "pre",
              opacity: item.action ? 1 : 0.5,
            }}
          >
            <Asset path={item.icon} width={24} style={{ marginRight: 5 }} />
            {item.title}
          </button>
        ))}
      </Flow>
    </div>
  );
}

/**
 * `flex: 1` with `minWidth: 0` makes two of these share a row equally whatever the length of their
 * texts, so the parent has to be a flex container.
 */
export function PdfDateBtn({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <VKInkWell
      testId="date-button"
      onTap={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 36,
        border: "1px solid rgba(0, 0, 0, 0.12)",
        borderRadius: 4,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 13,
        boxSizing: "border-box",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </VKInkWell>
  );
}

/** The start and end buttons with "~" between them (the PDF row and the print range). */
export function DateRange({
  startText,
  endText,
  onStart,
  onEnd,
}: {
  startText: string;
  endText: string;
  onStart: () => void;
  onEnd: () => void;
}) {
  // A fragment adds no element of its own, so the two buttons and the "~" become direct items of
  // the caller's flex row. Wrapped in a plain div, the buttons would lose their stretching.
  return (
    <>
      <PdfDateBtn text={startText} onTap={onStart} />
      <span style={{ width: 20, flex: "0 0 20px", textAlign: "center" }}>~</span>
      <PdfDateBtn text={endText} onTap={onEnd} />
    </>
  );
}

/**
 * All props are spread into DateRange, which picks out the four it needs and ignores `onPdf`. Here
 * `onEnd` is the press on the end date, not the ending of an order as in EndOrder.
 */
export function PdfRow(props: {
  startText: string;
  endText: string;
  onStart: () => void;
  onEnd: () => void;
  onPdf: () => void;
}) {
  return (
    <div data-testid="pdf-row" style={{ height: 50, display: "flex", alignItems: "center", padding: "0 10px" }}>
      <DateRange {...props} />
      <button
        type="button"
        onClick={props.onPdf}
        style={{ ...darkButton, width: 70, height: 34, marginLeft: 10, flex: "0 0 70px" }}
      >
        PDF
      </button>
    </div>
  );
}

/**
 * The picture is positioned absolutely against the 50px box and serves as its background. The
 * label needs its own `position: relative` to be painted above the picture.
 */
export function BluetoothBtn({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <VKInkWell
      testId="print-button"
      onTap={onTap}
      style={{
        width: 50,
        height: 50,
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Asset path="images/read_bg.png" width={50} height={50} style={{ position: "absolute", inset: 0 }} />
      <span
        style={{
          position: "relative",
          width: 40,
          height: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: "bold",
          fontSize: 12,
          color: kAccentColor,
        }}
      >
        {s.bt_print}
      </span>
    </VKInkWell>
  );
}

/**
 * Only a `reportListStatus` of exactly 1 picks the alarm picture; any other value, null included,
 * shows the pass picture. A record without a `terNo` keeps the label and colon with nothing after
 * them.
 */
export function ReportTop({ record, onPdf }: { record: VKDeviceDetailModel; onPdf: () => void }) {
  const s = useS();
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "15px 10px 10px" }}>
      <Asset
        path={`images/report_list_${record.reportListStatus === 1 ? "alarm" : "pass"}.png`}
        width={33}
        style={{ marginRight: 6 }}
      />
      <div
        style={{ flex: 1, minWidth: 0, fontWeight: "bold", fontSize: 14 }}
      >{`${s.device_id}: ${record.terNo ?? ""}`}</div>
      <button
        type="button"
        onClick={onPdf}
        style={{ ...darkButton, width: 70, height: 30, marginLeft: 10, flex: "0 0 70px" }}
      >
        PDF
      </button>
      <VKNetworkImage url={record.modelPic} width={80} style={{ marginLeft: 10 }} />
    </div>
  );
}
