/*
 * Draws the blocks of a tag's detail screen: interval, shipment, summary, uploaded files, and a
 * swiper between a temperature chart and a list of readings. The components declare no state of
 * their own; each renders from the record or file list in its props. The texts of the shipment,
 * summary and reading rows are worked out in `detail_rules`, so a change to what those rows say
 * belongs there and a change to their placing belongs here. A tap on a file's picture leaves
 * through `onPreview`, and the swiper is loaded on demand.
 */
import { lazy, Suspense } from "react";
import { Config } from "@/config/config";
import { useS } from "@/generated/use_s";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { Line } from "@/widgets/base/vk_common_widget";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { VKNetworkImage } from "@/widgets/base/vk_network_image";
import { VKChart } from "@/widgets/charts/vk_chart";
import { Asset, GreyTitle, ShipmentContent } from "./detail_blocks";
import { readingRow, tagShipmentRows, tagSummaryRows } from "./detail_rules";

/** One photo or file of a tag's trip, as the cloud lists it; `url` is its path below the base address. */
export interface TagFileRecord {
  url: string;
  desc: string;
  uploader: string;
  /**
   * Shown as received: nothing here parses it or shifts its time zone.
   */
  timeS: string;
}

/**
 * Labels and values run in the same order, read interval then start delay, so a further row needs
 * an entry in both arrays.
 */
export function TagInterval({ record }: { record: VKDeviceDetailModel }) {
  const s = useS();
  return (
    <section data-testid="tag-interval-block">
      <GreyTitle text={s.detail_section_interval} />
      <ShipmentContent
        labels={[s.detail_interval_read, s.detail_interval_startdelay]}
        values={[`${record.interval.read} ${s.setting_minutes}`, `${record.interval.startDelay} ${s.setting_minutes}`]}
      />
    </section>
  );
}

export function TagShipment({ record }: { record: VKDeviceDetailModel }) {
  const s = useS();
  const rows = tagShipmentRows(s, record);
  return (
    <section data-testid="tag-shipment-block">
      <GreyTitle text={s.detail_section_shipment} />
      <div style={{ padding: "5px 0" }}>
        <ShipmentContent {...rows} />
      </div>
    </section>
  );
}

/**
 * Shared by the files header and its rows. `minWidth: 0` lets a flex cell shrink below the width
 * of its content, and `break-word` splits a long unbroken name instead of letting it push the date
 * column aside.
 */
const cell = { fontSize: 13, textAlign: "center", minWidth: 0, wordBreak: "break-word" } as const;

export function NullFile() {
  const s = useS();
  return (
    <div
      data-testid="no-files"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "30px 0 20px" }}
    >
      <Asset path="images/no_data.png" width={96} />
      <span style={{ marginTop: 5, fontSize: 13, color: "#9E9E9E" }}>{s.temperary_no_data}</span>
    </div>
  );
}

/**
 * Rows are keyed by position, as a file record carries no id. The divider follows each row except
 * the last, so three files get two lines.
 */
export function FileList({
  files,
  onPreview,
}: {
  files: readonly TagFileRecord[];
  onPreview: (address: string) => void;
}) {
  return (
    <div>
      {files.map((file, i) => {
        // Plain concatenation adds no slash, so one of the two parts has to bring it. The same
        // address serves the thumbnail and the preview.
        const address = Config.baseUrl + file.url;
        return (
          <div key={i}>
            <div data-testid="file-row" style={{ display: "flex", alignItems: "center" }}>
              <VKInkWell
                onTap={() => onPreview(address)}
                label={file.desc}
                style={{ margin: "5px 0 5px 10px", flex: "0 0 30px" }}
              >
                <VKNetworkImage url={address} width={30} height={30} fit="cover" />
              </VKInkWell>
              <span style={{ ...cell, flex: 1, padding: "5px 5px 5px 10px" }}>{file.desc}</span>
              <span style={{ ...cell, flex: 1, padding: 5 }}>{file.uploader}</span>
              <span style={{ ...cell, flex: "0 0 100px", width: 100 }}>{file.timeS}</span>
            </div>
            {i < files.length - 1 && <Line />}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The column titles stay visible for an empty list; only the rows give way to the placeholder. The
 * header's left padding of 45 leaves room for the untitled thumbnail column, which takes 40 (10
 * margin and 30 picture).
 */
export function TagFiles({
  files,
  onPreview,
}: {
  files: readonly TagFileRecord[];
  onPreview: (address: string) => void;
}) {
  const s = useS();
  return (
    <section data-testid="tag-files-block">
      <GreyTitle text={s.detail_file_upload} />
      <div
        style={{ height: 30, display: "flex", alignItems: "center", justifyContent: "space-around", paddingLeft: 45 }}
      >
        <span style={{ ...cell, flex: 1 }}>{s.file_type}</span>
        <span style={{ ...cell, flex: 1 }}>{s.file_uploader}</span>
        <span style={{ ...cell, flex: "0 0 100px" }}>{s.file_date}</span>
      </div>
      {files.length === 0 ? <NullFile /> : <FileList files={files} onPreview={onPreview} />}
    </section>
  );
}

export function BaseData({ record, isReport = false }: { record: VKDeviceDetailModel; isReport?: boolean }) {
  const s = useS();
  return (
    <div data-testid="tag-summary">
      <ShipmentContent {...tagSummaryRows(s, record, isReport)} />
    </div>
  );
}

/** The chart page: the temperature chart of the record's readings, 20 above the page's foot. */
export function ChartData({ record }: { record: VKDeviceDetailModel }) {
  return (
    <div data-testid="tag-chart-page" style={{ marginBottom: 20 }}>
      <VKChart type="temp" chartData={record.datas} />
    </div>
  );
}

/**
 * The list's header and its reading rows share this spacing and the same cell widths, 80 and 160.
 * Change a width in both places or the titles no longer stand over their columns.
 */
const headerSpacing = { display: "flex", alignItems: "center", justifyContent: "space-evenly" } as const;

/**
 * Without `datas` the header stands over an empty box. The heights add up to the 260 that
 * `ChartAndList` reserves: 40 for the header, 200 for the scrolling box and 20 below it.
 */
export function ListData({ record }: { record: VKDeviceDetailModel }) {
  const s = useS();
  return (
    <div data-testid="tag-list-page">
      <div style={{ ...headerSpacing, height: 40, background: "#E0E0E0", fontWeight: "bold", fontSize: 14 }}>
        <span style={{ width: 80, textAlign: "center" }}>{s.tag_detail_data_list_data}</span>
        <span style={{ width: 160, textAlign: "center" }}>{s.alarm_history_date}</span>
      </div>
      <div style={{ height: 200, overflowY: "auto", marginBottom: 20 }}>
        {(record.datas?.data ?? []).map((sample, i) => {
          const row = readingRow(sample);
          // The colour is set on the whole row, so a red reading shows its time in red as well.
          const colour = row.red ? "red" : "black";
          return (
            <div key={i}>
              <div data-testid="reading-row" style={{ ...headerSpacing, height: 30, fontSize: 13, color: colour }}>
                <span style={{ width: 80, textAlign: "center" }}>{row.value}</span>
                <span style={{ width: 160, textAlign: "center" }}>{row.time}</span>
              </div>
              <Line margin="0 0 0 10px" />
            </div>
          );
        })}
      </div>
    </div>
  );
}

// The page swiper and its library load when a tag screen first shows the block.
const ChartAndListSwiper = lazy(() => import("./chart_and_list_swiper"));

/**
 * The fixed height holds the block's place while the swiper loads, since the fallback draws
 * nothing. The pages carry keys because they are passed as an array.
 */
export function ChartAndList({ record }: { record: VKDeviceDetailModel }) {
  return (
    <div data-testid="chart-and-list" style={{ height: 260, marginBottom: 5 }}>
      <Suspense fallback={null}>
        <ChartAndListSwiper
          pages={[<ChartData key="chart" record={record} />, <ListData key="list" record={record} />]}
        />
      </Suspense>
    </div>
  );
}
