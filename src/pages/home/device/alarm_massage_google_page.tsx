/*
 * Loads the alarms of a device or the events of a tag for one order and shows them as a list under
 * a map. The route arguments choose the request, the titles and the kind of row. One answer feeds
 * both parts: the model fills the list, and a drawing made from it goes to the map hook. Later
 * taps do not load again; they take the current drawing, remove or replace the selection pin and
 * hand the result back to the hook.
 */
import { useEffect, useRef, useState } from "react";
import { queryEventsRequest, queryMessageRequest } from "@/api/device_requests";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { decode } from "@/models/network/decode";
import type { VKAlarmHistoryModel } from "@/models/network/vk_alarm_model";
import { VKAlarmMessageModel } from "@/models/network/vk_alarm_message_model";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { Utils } from "@/utils/utils";
import { VKToast } from "@/utils/vk_toast";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { ChatBubble, PopupFreeWindow } from "@/widgets/dialog/chat_bubble";
import { VKMapPopTapType, VKMapRouteDialog } from "@/widgets/dialog/map_route/vk_map_route_dialog";
import { ensureMarkerIcons, MarkerIconViews } from "@/widgets/map/marker_icons";
import { alarmMapDrawing, kSelectMarkerId, selectionPin, type RouteMarker } from "@/widgets/map/route_markers";
import { useRouteMap } from "@/widgets/map/use_route_map";
import { VKMapView } from "@/widgets/map/vk_map_view";
import { AlarmRow, GreyTitle, ListTitle, TagEventRow } from "./alarm_message_rows";

/**
 * Must match the font size and line height of the bubble's text below, since the bubble's height
 * is measured with it.
 */
const kBubbleText = { fontSize: 13, height: 1.2 };

/** The order of the route arguments; none when it is absent. */
function orderOf(value: unknown): number | string | null {
  // The number 0 counts as an order; an empty string or a value of another type does not.
  return typeof value === "number" || (typeof value === "string" && value !== "") ? value : null;
}

/**
 * A device's alarms or a tag's events of one order, listed under a map of the order's located samples. A row tap
 * pins its sample on the map; a marker tap shows the sample's values. The screen loads once.
 */
export function AlarmMassageGooglePage({ args }: RoutePageProps) {
  const s = useS();
  useVKRouteAwareWidgetState();
  // The temperature columns follow the unit as soon as it changes.
  useListenable(TempChangeModel.of());
  // Only the boolean true selects the tag form; any other value, the text "true" included, gives
  // the device form.
  const _isTag = args?.isTag === true;
  const _terNo = typeof args?.terNo === "string" ? args.terNo : "";
  const [_messageModel, setMessageModel] = useState<VKAlarmMessageModel | null>(null);

  const _markerTapAction = ({ sample }: RouteMarker) => {
    if (!sample) return;
    void VKMapRouteDialog.show(sample, null, _isTag ? VKMapPopTapType.tHistory : VKMapPopTapType.dAlarm);
  };
  const map = useRouteMap({ onMarkerTap: _markerTapAction, retryFitUntilCreated: false });

  const _getData = async () => {
    const orderId = orderOf(args?.orderId);
    // Returns before the loading indicator is shown, so a screen without an order keeps its title,
    // an empty map and an empty list.
    if (orderId === null) return;
    const request = _isTag ? queryEventsRequest(_terNo, orderId) : queryMessageRequest(orderId);
    VKToast.showLoading();
    const answer = await CloudHttp.of(map.caller.current ?? {}).send(request);
    if (!map.caller.current) return;
    VKToast.hideLoading();
    if (answer.code !== 0) return VKToast.showText(answer.message);
    // A code of 0 does not prove that the body has the expected form, so a failed decode ends in a
    // toast with nothing drawn.
    const decoded = decode(() => VKAlarmMessageModel.fromJson(answer.data ?? null));
    if (!decoded.ok) return VKToast.showText(S.of().err_parse_json);
    const model = decoded.value;
    await ensureMarkerIcons();
    // Checked again because the screen may have closed while the icons were being prepared. From
    // here on nothing waits, so list and map are filled in one go.
    if (!map.caller.current) return;
    setMessageModel(model);
    map.setDrawing(alarmMapDrawing(model.lbs, _isTag, model.alarmHistory, model.events));
    map.showPanorama();
    map.showPanoramaLater(200);
  };

  // Keeps the first render's function, and the effect's empty dependency list runs it on mount; a
  // later change of the arguments loads nothing.
  const start = useRef(_getData);
  useEffect(() => {
    void start.current();
  }, []);

  /** The drawing without the selection pin. */
  const withoutPin = () => {
    // The marker array and the point map are new objects, so a caller may add a pin to them
    // without altering the drawing in use. The lines are passed on as they are.
    const { markers, points, lines } = map.current.current;
    const rest = new Map(points);
    rest.delete(kSelectMarkerId);
    return { markers: markers.filter((m) => m.id !== kSelectMarkerId), points: rest, lines };
  };

  const _itemTapAction = (index: number) => {
    if (!_messageModel) return;
    const next = withoutPin();
    // The index is that of the rendered row, so the rows must stay in the model's order. An event
    // is matched by its time, an alarm by lbstime, not by the timestamp shown in its row.
    const key = _isTag ? _messageModel.events[index]?.time : _messageModel.alarmHistory[index]?.lbstime;
    const pin = selectionPin(_messageModel.lbs, key);
    if (pin?.sample) {
      next.markers.push(pin);
      next.points.set(pin.id, pin.sample);
    }
    // Set even when no pin was found, so that the pin of the row tapped before does not stay.
    // Without a pin the camera does not move.
    map.setDrawing(next);
    if (pin) map.moveTo(pin.position);
  };

  const _mapTapAction = () => {
    // The pin's ID is in the points exactly while a pin is drawn, so a tap without one causes no
    // redraw.
    if (map.current.current.points.has(kSelectMarkerId)) map.setDrawing(withoutPin());
  };

  const _angleThresholdTapAction = (alarm: VKAlarmHistoryModel) => {
    const text = alarm.angleRefS ?? "";
    const icon = globalThis.document.querySelector(`[data-angle-key="${alarm.angleKey}"]`);
    // The bubble is placed by the icon's position on screen; with no icon found there is nowhere
    // to put it.
    if (!icon) return;
    const { left: x, top: y } = icon.getBoundingClientRect();
    // The text wraps at 170, and 20 is added to its height for the bubble. With h = 16 and the
    // icon's top at 500, the bubble is 36 high and starts at 464, so it ends just where the icon
    // begins.
    const h = Utils.calculateTextSize(text, kBubbleText, { maxW: 170 }).height;
    void PopupFreeWindow(
      <ChatBubble>
        <div style={{ color: "#fff", fontSize: 13, lineHeight: 1.2, textAlign: "center" }}>{text}</div>
      </ChatBubble>,
      h + 20,
      { left: x - 90 + 10, top: y - (h + 20) },
    );
  };

  return (
    <div
      data-testid="alarm-message-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <VKAppBar title={_terNo} />
      <MarkerIconViews />
      <div style={{ height: 400, flex: "none", display: "flex", flexDirection: "column" }}>
        <GreyTitle text={_isTag ? s.tag_event_title : s.alarm_history_title} />
        <div style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
          <VKMapView mapType="normal" {...map.mapProps} onTap={_mapTapAction} />
        </div>
        <ListTitle s={s} isTag={_isTag} />
      </div>
      <div data-testid="alarm-list" style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#fff" }}>
        {_messageModel &&
          (_isTag
            ? _messageModel.events.map((event, i) => (
                <TagEventRow key={i} event={event} index={i} onTap={() => _itemTapAction(i)} />
              ))
            : _messageModel.alarmHistory.map((alarm, i) => (
                <AlarmRow
                  key={i}
                  alarm={alarm}
                  index={i}
                  onTap={() => _itemTapAction(i)}
                  onHintTap={_angleThresholdTapAction}
                />
              )))}
      </div>
    </div>
  );
}
