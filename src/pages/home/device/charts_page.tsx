/*
 * Draws the sensor history of one order as charts that the user can narrow by days and hide per
 * sensor type. Mounting the page or picking a day filter starts a load; its answer is decoded into
 * datasets by type, merged with the list on hand after a delay, and only then drawn. The refs hold
 * what asynchronous callbacks must read fresh: the newest load's tag, whether the page is mounted,
 * the pending timer and the list itself. A change to the list is made in the ref first and then
 * handed to the state that renders it.
 */
import { useEffect, useRef, useState } from "react";
import { queryChartRequest } from "@/api/device_requests";
import { dayFilterAsset, kDayFilters, mapRouteAssetUrl } from "@/common/map_route_assets";
import { useS } from "@/generated/use_s";
import { decode } from "@/models/network/decode";
import { VKChartDatasModel, type VKChartDetailModel } from "@/models/network/vk_chart_model";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import type { RoutePageProps } from "@/routers/vk_routers";
import { CloudHttp } from "@/utils/cloud_http";
import { Utils } from "@/utils/utils";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKLog } from "@/utils/vk_log";
import { VKToast } from "@/utils/vk_toast";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { VKChart } from "@/widgets/charts/vk_chart";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { chartRange, mergeChartList } from "./charts_rules";
import { ChartSwitch } from "./chart_switch";

/** The route's detail record; a map of fields (a caller that holds no record) fills an empty one. */
function detailOf(value: unknown): VKDeviceDetailModel {
  // An instance is passed through, so the page shares the caller's object; a plain object's fields
  // are copied as they are, without the checks of a JSON decoder.
  if (value instanceof VKDeviceDetailModel) return value;
  return Object.assign(new VKDeviceDetailModel(), typeof value === "object" && value !== null ? value : {});
}

/**
 * The history of one order as one chart per sensor type, with a day filter and a switch per type. Each load is
 * tagged: an answer that a newer filter has superseded changes nothing, and the filter bar stays once an answer has
 * come, even one without any sensor, so that another range can still be chosen.
 */
export function ChartsPage({ args }: RoutePageProps) {
  const s = useS();
  useVKRouteAwareWidgetState();
  // The initializer's result is kept from mounting on, so a later render with other args still
  // shows the first record and its order.
  const [detail] = useState(() => detailOf(args?.detailModel));
  const isReport = args?.isReport === true;
  const titleIconName = typeof args?.titleIconName === "string" ? args.titleIconName : "";
  // Must agree with the 1 that the mount effect loads, or the bar would mark a filter other than
  // the one asked for.
  const [filterDays, setFilterDays] = useState(1);
  const [chartList, setChartList] = useState<VKChartDetailModel[]>([]);
  const [answered, setAnswered] = useState(false);
  // The delayed refresh and _switchAction read the list here, because the chartList they close
  // over may belong to an earlier render.
  const list = useRef<VKChartDetailModel[]>([]);
  const latest = useRef(0);
  const open = useRef(true);
  const refresh = useRef<TimerHandle | null>(null);

  const _getData = async (days: number) => {
    const tag = ++latest.current;
    const asked = chartRange(days, VKDateUtils.currentTimestamp(), isReport, detail.summary);
    VKToast.showLoading();
    const answer = await CloudHttp.of({}).send(queryChartRequest(detail.orderId, asked.start, asked.end));
    // If the first load has tag 1 and a quick pick takes tag 2, the late answer of load 1 finds 2
    // here and returns before hideLoading, so the toast stays up for load 2.
    if (!open.current || tag !== latest.current) return;
    VKToast.hideLoading();
    // A refusal leaves the list and the answered flag untouched: charts already drawn remain, and
    // before a first success the filter bar stays hidden.
    if (answer.code !== 0) return VKToast.showText(answer.message);
    const decoded = decode(() => VKChartDatasModel.byTypeFromJson(answer.data ?? null));
    if (!decoded.ok) return VKToast.showText(s.err_parse_json);
    for (const chart of decoded.value.values()) VKLog.d("总数据点:" + chart.data.length);
    // Drops a refresh that an earlier load still has waiting before the new one takes its place in
    // the ref.
    platform().clock.clearTimeout(refresh.current);
    refresh.current = Utils.delayedRefresh(() => {
      // Checked a second time because another filter can be picked, or the page closed, during the
      // delay.
      if (!open.current || tag !== latest.current) return;
      // Merging now instead of when the answer landed picks up switches flipped during the delay.
      list.current = mergeChartList(list.current, decoded.value);
      setChartList(list.current);
      setAnswered(true);
    });
  };

  const _filterDayAction = (days: number) => {
    // Tapping the filter already marked sends no request.
    if (days === filterDays) return;
    setFilterDays(days);
    void _getData(days);
  };

  const _switchAction = (type: string, on: boolean) => {
    // The matching chart is changed in place and keeps its identity, while map builds a new array,
    // so React sees a new reference and renders again.
    list.current = list.current.map((c) => (c.type === type ? Object.assign(c, { switchOn: on }) : c));
    setChartList([...list.current]);
  };

  // Holds the first render's _getData, so the mount effect can call it without depending on it; as
  // a dependency it would start a load after each render, since the function is created anew each
  // time.
  const start = useRef(_getData);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more;
    // with open left false, answers would be dropped.
    open.current = true;
    void start.current(1);
    return () => {
      // The flag stops an answer still under way, the clearing a refresh already scheduled.
      open.current = false;
      platform().clock.clearTimeout(refresh.current);
    };
  }, []);

  return (
    <div
      data-testid="charts-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#F5F5F5" }}
    >
      <VKAppBar
        title={VKCommonWidget.buildTitleWidget(detail.terNo, detail.realStatus, { titleIconName })}
        actions={<div style={{ width: 50 }} />}
      />
      {answered && (
        <>
          <div style={{ background: "#fff", padding: "8px 15px" }}>
            <div data-testid="day-filter" style={{ display: "flex", justifyContent: "center" }}>
              {kDayFilters.map((f) => {
                const asset = dayFilterAsset(f.name, f.days === filterDays);
                return (
                  <button
                    key={f.name}
                    type="button"
                    aria-label={f.name}
                    aria-pressed={f.days === filterDays}
                    onClick={() => _filterDayAction(f.days)}
                    style={{ width: 50, height: 32, border: 0, padding: 0, background: "none" }}
                  >
                    <img src={mapRouteAssetUrl(asset) ?? ""} data-asset={asset} alt="" width={46} height={26} />
                  </button>
                );
              })}
            </div>
            <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between" }}>
              {chartList.map((c) => (
                <ChartSwitch
                  key={c.type}
                  label={VKUtilsType.getName(c.type)}
                  on={c.switchOn}
                  onChange={(on) => _switchAction(c.type, on)}
                />
              ))}
            </div>
          </div>
          <div data-testid="chart-list" style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#fff" }}>
            {chartList
              .filter((c) => c.switchOn)
              .map((c) => (
                <VKChart key={c.type} type={c.type} chartData={c.chartModel} />
              ))}
          </div>
        </>
      )}
    </div>
  );
}
