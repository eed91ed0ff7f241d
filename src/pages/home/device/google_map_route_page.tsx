/*
 * Shows a recorder's route on a map and reloads it whenever another time filter is chosen. A load
 * turns the filter into a time range, requests the samples, decodes them, makes sure the marker
 * icons exist, and then hands the drawing to the route map hook and fits the camera to it. The
 * hook's caller reference tells whether the screen is still there, and a counter tells whether the
 * load is still the newest; both are checked after each wait. The map type is separate state, read
 * from the store at the start and written back on change.
 */
import { useEffect, useRef, useState } from "react";
import { queryRouteRequest } from "@/api/device_requests";
import { dayFilterAsset, mapRouteAssetUrl } from "@/common/map_route_assets";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { VKMapTypeModel } from "@/models/change_notifier/vk_map_type_model";
import { decode } from "@/models/network/decode";
import { VKMapRouteModel } from "@/models/network/vk_map_route_model";
import type { MapType } from "@/platform/map";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { Store } from "@/utils/store";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKToast } from "@/utils/vk_toast";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { _changeTempAction, tempUnitIconBuilder } from "@/widgets/detail/temp_unit";
import { VKMapPopTapType, VKMapRouteDialog } from "@/widgets/dialog/map_route/vk_map_route_dialog";
import { ensureMarkerIcons, MarkerIconViews } from "@/widgets/map/marker_icons";
import { routeMapDrawing, type RouteMarker } from "@/widgets/map/route_markers";
import { useRouteMap } from "@/widgets/map/use_route_map";
import { VKMapView } from "@/widgets/map/vk_map_view";
import { detailModelOf, kMapFilters, MapFilterType, mapTypeOf, mapTypePictures, routeRange } from "./map_route_rules";

const kChosenCaption = "#118CE3";

/** A map type button: its picture above its caption, blue while its type is shown. */
function MapTypeButton(props: { picture: string; caption: string; chosen: boolean; label: string; onTap(): void }) {
  return (
    <VKInkWell label={props.label} testId={`map-type-${props.label}`} onTap={props.onTap}>
      <div data-chosen={props.chosen} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <img src={mapRouteAssetUrl(props.picture) ?? ""} data-asset={props.picture} alt="" width={60} height={36} />
        <span style={{ fontSize: 10, color: props.chosen ? kChosenCaption : "#000" }}>{props.caption}</span>
      </div>
    </VKInkWell>
  );
}

/**
 * The route of one order on a map over a time filter: a marker per located sample, red where an alarm belongs to
 * it, lines coloured the same way and the recorder's latest position. Each load is tagged, so an answer that a newer
 * filter has superseded changes nothing.
 */
export function GoogleMapRoutePage({ args }: RoutePageProps) {
  const s = useS();
  useVKRouteAwareWidgetState();
  // The initializer runs once, so the screen keeps the detail it was opened with even if it
  // renders again with other arguments.
  const [detail] = useState(() => detailModelOf(args?.detailModel));
  const isReport = args?.isReport === true;
  const titleIconName = typeof args?.titleIconName === "string" ? args.titleIconName : "";
  const [filterType, setFilterType] = useState(MapFilterType.day_1);
  // The store holds the type as a number, which mapTypeOf turns into the name the map view takes.
  const [mapType, setMapType] = useState<MapType>(() => mapTypeOf(Store.getMapType()));
  // Number of the newest load. A ref lets loads started in different renders share one counter,
  // and raising it causes no render.
  const latest = useRef(0);

  // A marker with neither a sample nor a recent position opens nothing. When both are present, the
  // recent position decides the kind of dialog.
  const _markerTapAction = ({ sample, recent }: RouteMarker) => {
    if (!sample && !recent) return;
    void VKMapRouteDialog.show(sample, recent, recent ? VKMapPopTapType.dRoute_1 : VKMapPopTapType.dRoute_0);
  };
  // The first answer can arrive before the map has been created, so a fit asked for too early has
  // to be retried until the map exists.
  const map = useRouteMap({ onMarkerTap: _markerTapAction, retryFitUntilCreated: true });

  const _getData = async (filter: MapFilterType) => {
    // For example, the opening load takes tag 1 and a tap on another filter takes tag 2. If answer
    // 1 then arrives, 1 differs from 2 and it is dropped, whichever order the answers come in.
    const tag = ++latest.current;
    const range = routeRange(filter, VKDateUtils.currentTimestamp(), isReport, detail.summary);
    VKToast.showLoading();
    const answer = await CloudHttp.of(map.caller.current ?? {}).send(
      queryRouteRequest(detail.orderId, range.start, range.end),
    );
    // An answer after the screen has gone, or of a filter chosen away since, changes nothing.
    if (!map.caller.current || tag !== latest.current) return;
    // Hidden after the tag check on purpose: a superseded answer must not take away the loading
    // sign of the newer load still running.
    VKToast.hideLoading();
    // A refusal or a decoding failure returns before setDrawing, so the markers and lines of the
    // previous load stay on the map beneath the message.
    if (answer.code !== 0) return VKToast.showText(answer.message);
    const decoded = decode(() => VKMapRouteModel.fromJson(answer.data ?? null));
    // The texts are fetched at this moment, because the ones held by the render that started the
    // load may be of an earlier language.
    if (!decoded.ok) return VKToast.showText(S.of().err_parse_json);
    // The icons must be ready before the drawing is built from them. This is a second wait, during
    // which the screen can close or another filter be chosen, hence the repeated check.
    await ensureMarkerIcons();
    if (!map.caller.current || tag !== latest.current) return;
    const route = decoded.value;
    // The drawing is set before the camera is fitted, so that the fit covers the new markers
    // rather than the previous ones.
    map.setDrawing(routeMapDrawing(route.lbs, route.alarmHistory, route.recentlbs));
    map.showPanorama();
  };

  const _filterDayAction = (type: MapFilterType) => {
    // Tapping the filter already shown sends no request, so it does not act as a refresh.
    if (type === filterType) return;
    setFilterType(type);
    // The type is passed along because filterType in this closure still holds the old value until
    // the next render.
    void _getData(type);
  };

  const _changeMapType = (type: number) => {
    // 1 means hybrid and any other number normal; the two buttons below pass 1 and 0.
    const next = type === 1 ? "hybrid" : "normal";
    if (next === mapType) return;
    setMapType(next);
    Store.setMapType(type);
    // Notified after the store is written, so a listener that reads the store finds the new type.
    VKMapTypeModel.of().notifyListeners();
  };

  // Keeps the function of the first render, so the effect can have an empty dependency list and
  // load once when the screen opens, not after each render.
  const start = useRef(_getData);
  useEffect(() => {
    // Must match the initial value of filterType, or the highlighted filter would differ from the
    // loaded range.
    void start.current(MapFilterType.day_1);
  }, []);

  // The pictures depend on the map type, so both buttons change their picture when either one
  // switches it.
  const pictures = mapTypePictures(mapType);
  return (
    <div
      data-testid="map-route-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <VKAppBar
        title={VKCommonWidget.buildTitleWidget(detail.terNo, detail.realStatus, { titleIconName })}
        actions={
          <VKInkWell label="unit" testId="unit-button" onTap={() => void _changeTempAction()} style={{ padding: 8 }}>
            {tempUnitIconBuilder()}
          </VKInkWell>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden", isolation: "isolate" }}>
        <MarkerIconViews />
        <VKMapView mapType={mapType} {...map.mapProps} />
        <div
          style={{
            position: "absolute",
            top: 10,
            right: 12,
            zIndex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
          }}
        >
          <div style={{ display: "flex", gap: 12 }}>
            <MapTypeButton
              picture={pictures.satellite}
              caption={s.satellite_map}
              chosen={mapType === "hybrid"}
              label="satellite"
              onTap={() => _changeMapType(1)}
            />
            <MapTypeButton
              picture={pictures.standard}
              caption={s.standard_map}
              chosen={mapType === "normal"}
              label="standard"
              onTap={() => _changeMapType(0)}
            />
          </div>
          <VKInkWell label="panorama" testId="panorama-button" onTap={map.showPanorama} style={{ marginTop: 10 }}>
            <img
              src={mapRouteAssetUrl("images/mapRoute/panorama.png") ?? ""}
              data-asset="images/mapRoute/panorama.png"
              alt=""
              width={40}
              height={40}
            />
          </VKInkWell>
        </div>
        <div
          data-testid="map-filter"
          style={{ position: "absolute", right: 12, bottom: 30, zIndex: 1, display: "flex" }}
        >
          {kMapFilters.map((f) => {
            // The chosen filter has its own picture file, so the highlight comes from the asset
            // and not from styling.
            const asset = dayFilterAsset(f.picture, f.type === filterType);
            return (
              <VKInkWell key={f.picture} label={f.picture} onTap={() => _filterDayAction(f.type)}>
                <img
                  src={mapRouteAssetUrl(asset) ?? ""}
                  data-asset={asset}
                  data-chosen={f.type === filterType}
                  alt=""
                  width={50}
                  height={28}
                  style={{ display: "block" }}
                />
              </VKInkWell>
            );
          })}
        </div>
      </div>
    </div>
  );
}
