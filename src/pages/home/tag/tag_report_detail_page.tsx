import { useCallback, useRef } from "react";
import { queryTagReportDetailRequest } from "@/api/tag_detail_requests";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import type { RoutePageProps } from "@/routers/vk_routers";
import { Utils } from "@/utils/utils";
import { FadeRoute, PhotoViewSimpleScreen } from "@/widgets/base/photo_view_simple_screen";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useWidth } from "@/widgets/base/use_width";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { detailButton } from "@/widgets/detail/detail_buttons";
import { _changeTempAction, TempUnitIcon } from "@/widgets/detail/temp_unit";
import { VKBlueInputIntervalDialog } from "@/widgets/dialog/bluetooth/blue_input_interval";
import { kUploaded } from "@/widgets/dialog/upload_image/vk_upload_image_widget";
import { VKUploadImageDialog } from "@/widgets/dialog/upload_image/vk_upload_image_dialog";
import { reportPdfArgs, reportPrintArgs, routeArgs, tagReportView } from "./tag_detail_rules";
import { TagBlocks, TagScreenBody } from "./tag_screen_blocks";
import { useTagRecord } from "./use_tag_record";

/** One finished trip of a tag, read-only: its report header, readings, summary, shipment, files and settings. */
export function TagReportDetailPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  useListenable(TempChangeModel.of());
  useVKRouteAwareWidgetState();
  const _terNo = typeof args?.terNo === "string" ? args.terNo : "";
  const _orderId = Utils.toInt(args?.orderId);
  const reportListStatus = Utils.toInt(args?.reportListStatus);
  const request = useCallback(() => queryTagReportDetailRequest(_terNo, _orderId), [_terNo, _orderId]);
  const adopt = useCallback(
    (record: VKDeviceDetailModel) => (record.reportListStatus = reportListStatus),
    [reportListStatus],
  );
  const { shown, loadFiles, caller } = useTagRecord({ terNo: _terNo, request, adopt, preloadIcons: false });
  const pageRef = useRef<HTMLDivElement>(null);
  const w = useWidth(pageRef);
  const record = shown?.record ?? null;
  const view = record ? tagReportView(record) : null;

  const _pdfTapAction = () => record && void nav.push(RouteNames.pdf, reportPdfArgs(record));
  const _routeTapAction = () => record && void nav.push(RouteNames.alarmMessage, routeArgs(record));

  const _bluetoothPrint = () => {
    if (!record) return;
    void VKBlueInputIntervalDialog.showWhenBluetoothAllowed(caller, () => reportPrintArgs(S.of(), _terNo, record));
  };

  const _selectPhotoAction = async () => {
    if (record?.orderId == null) return;
    const result = await VKUploadImageDialog.show(_terNo, record.orderId);
    if (result === kUploaded && caller.current) void loadFiles();
  };

  const _previewImg = (address: string) =>
    void nav.pushRoute(FadeRoute(<PhotoViewSimpleScreen imageProvider={address} heroTag="simple" />));

  const unitButton = (
    <VKInkWell label="unit" testId="unit-button" onTap={() => void _changeTempAction()} style={{ padding: "0 8px" }}>
      <TempUnitIcon size={30} />
    </VKInkWell>
  );

  const none = () => undefined;
  return (
    <div
      ref={pageRef}
      data-testid="tag-report-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <VKAppBar title={s.report} actions={unitButton} />
      <TagScreenBody
        loaded={shown !== null}
        view={view}
        onPrint={() => void _bluetoothPrint()}
        onCamera={() => void _selectPhotoAction()}
        blocks={
          shown &&
          view && (
            <TagBlocks
              record={shown.record}
              files={shown.files}
              range={shown.range}
              width={w}
              view={view}
              buttons={[detailButton("route", s, _routeTapAction)]}
              isReport
              onStart={none}
              onEnd={none}
              onPickStart={none}
              onPickEnd={none}
              onPdf={_pdfTapAction}
              onPreview={_previewImg}
            />
          )
        }
      />
    </div>
  );
}
