// What the device and tag report screens share: the PDF action and the threshold block.
import type { ReactElement } from "react";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import type { NavigatorApi } from "@/routers/navigator";
import { RouteNames } from "@/routers/route_names";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { DeviceWidget } from "@/widgets/detail/device_detail_widget";
import { reportRange } from "./report_rules";

/** Opens the report's PDF: its order, with the summary's start and end. */
export function _pdfTapAction(nav: NavigatorApi, record: VKDeviceDetailModel): void {
  void nav.push(RouteNames.pdf, {
    ...(record.terNo === null ? {} : { terNo: record.terNo }),
    ...(record.orderId === null ? {} : { orderId: record.orderId }),
    ...reportRange(record, VKDateUtils.currentTimestamp()),
  });
}

function ReportThresholdSection({ record }: { record: VKDeviceDetailModel }) {
  useListenable(TempChangeModel.of());
  return DeviceWidget.getAlarmThreshold(null, record);
}

/** The threshold block of a report, drawn again whenever the temperature unit changes. */
export function reportThresholdSectionBuilder(record: VKDeviceDetailModel): ReactElement {
  return <ReportThresholdSection record={record} />;
}
