/*
 * Shows the tag blocks of DeviceWidget together on one scrolling page, fed with hand-written data.
 * The opening function turns the sample into a VKDeviceDetailModel and pushes a route, whose build
 * function hands that record to the page. The page then calls the block functions directly and
 * places their results one below the other.
 */
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKNavigator } from "@/routers/vk_navigator";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { DeviceWidget, type TagFileRecord } from "@/widgets/detail/device_detail_widget";

/**
 * Times in the sample are in milliseconds, so 3,600,000 is one hour.
 */
const hour = 3_600_000;
/**
 * A fixed start gives the same trip on each opening. The readings count backwards from index 0 at
 * start + 8 hours to index 7 at start + 1 hour, so the list runs newest first.
 */
const start = 1_720_000_000_000;

/** A tag's trip as the tag screens will load it: readings above, below and within the thresholds, and one lost. */
const sample = {
  terNo: "E0040150A1B2C3",
  realStatus: 1,
  summary: {
    bounded: start,
    unbounded: start + 24 * hour,
    dataCount: 96,
    totalLimit: 4864,
    temp: {
      highest: { time: start + 5 * hour, timestamp: start + 5 * hour, val: 9.2 },
      lowest: { time: start + 9 * hour, timestamp: start + 9 * hour, val: 1.4 },
      alarmCount: { upper: 2, lower: 1 },
    },
  },
  interval: { read: 15, startDelay: 0 },
  deviceInfo: { voltage: 80 },
  alerts: [],
  notification: {},
  alarmData: {},
  shipmentDetail: {
    tripId: "DW1720000000000",
    tripIndex: 3,
    assetId: "A-77",
    content: "Vaccines",
    vehicle: "Truck 12",
    freighter: "Cold Road Ltd",
    sender: "Shenzhen Depot",
    senderTel: "86_13800000000",
    from: "Shenzhen",
    recipient: "Hong Kong Clinic",
    to: "Hong Kong",
    company: "Velkor Demo Logistics",
    tripMode: 1,
    tripAwb: "160-12345675",
    tripFlightNbr: "CX123",
    predicatedStart: start,
    predicatedEnd: start + 24 * hour,
    timeZone: 8,
    personal: "REF-9",
  },
  datas: {
    thresh: { min: 2, max: 8 },
    data: [9.2, 7.9, 3276.7, 5.1, 1.4, 4.0, 6.3, 8.4].map((val, i) => ({
      time: start + (8 - i) * hour,
      timestamp: start + (8 - i) * hour,
      val,
    })),
  },
};

/**
 * Only the first file block gets these entries; the second gets an empty list, so the page shows
 * both the filled and the empty state.
 */
const files: TagFileRecord[] = [
  { url: "/files/photo_1.png", desc: "Loading bay", uploader: "demo@velkor.test", timeS: "10:15 03/07/2024" },
  { url: "/files/photo_2.png", desc: "Seal", uploader: "ops+night@velkor.test", timeS: "11:40 03/07/2024" },
];

/**
 * The blocks are plain function calls rather than JSX elements, and those that take a leading
 * argument before their data get null for it. The first file block's callback passes the address
 * it receives to VKNavigator.pop; the empty one's does nothing.
 */
function TagBlocksShowcase({ record }: { record: VKDeviceDetailModel }) {
  return (
    <div
      data-testid="tag-blocks-showcase"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <VKAppBar title="Tag blocks" />
      <div style={{ flex: 1, overflowY: "auto", background: "#fff" }}>
        {DeviceWidget.getChartAndList(record)}
        {DeviceWidget.getBaseDataWidget(null, record)}
        {DeviceWidget.getTagShipmentWidget(null, record)}
        {DeviceWidget.getTagIntervalTimeWidget(null, record)}
        {DeviceWidget.getTagFileWidget(null, files, (address) => VKNavigator.pop(address))}
        {DeviceWidget.getTagFileWidget(null, [], () => undefined)}
      </div>
    </div>
  );
}

/** Opens the tag blocks over a sample trip (demo builds only), until the tag screens show them. */
export function openTagBlocksShowcase(): Promise<unknown> {
  // Parsed before the route is pushed, so repeated calls of build reuse one record.
  const record = VKDeviceDetailModel.fromJson(sample);
  return VKNavigator.pushRoute({
    name: "tagBlocksShowcase",
    isPage: true,
    build: () => <TagBlocksShowcase record={record} />,
  });
}
