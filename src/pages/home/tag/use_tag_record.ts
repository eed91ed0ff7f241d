// The loads of the two tag screens: the detail record, then the trip's file list, each drawn 200 ms after its
// answer. An answer counts only while the screen is shown and no newer load of its kind has started.
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { CloudRequest } from "@/api/cloud_request";
import { tagFileListRequest } from "@/api/tag_detail_requests";
import { S } from "@/generated/l10n";
import { decode } from "@/models/network/decode";
import { VKTagDetailFileModel } from "@/models/network/file_model";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { platform } from "@/platform";
import type { CallerContext } from "@/utils/cloud_http";
import { CloudHttp } from "@/utils/cloud_http";
import { Utils } from "@/utils/utils";
import { VKToast } from "@/utils/vk_toast";
import { useCaller } from "@/widgets/base/screen_hooks";
import { useScreenLoad, useScreenTimers } from "@/widgets/base/screen_timers";
import { pdfRangeOf } from "@/widgets/detail/detail_rules";
import type { PickerRange } from "@/widgets/dialog/date_picker";
import { preloadStatusIcons } from "@/widgets/detail/temp_unit";

/** What the screen draws: the record, its trip's files and the PDF row's range. */
export interface TagShown {
  record: VKDeviceDetailModel;
  files: VKTagDetailFileModel[];
  range: PickerRange;
}

export interface TagRecordOptions {
  terNo: string;
  /** The detail request, built at each load (a public one is signed with the time of the load). */
  request: () => CloudRequest;
  /** Written into every decoded record (the report's status from its route). */
  adopt?: (record: VKDeviceDetailModel) => void;
  /** The marker icons are rendered 1 s after each file-list step, for the map screens. */
  preloadIcons: boolean;
}

export interface TagRecord {
  shown: TagShown | null;
  /** The detail, then the file list. */
  load: () => Promise<void>;
  /** The file list alone. */
  loadFiles: () => Promise<void>;
  setRange: (change: (range: PickerRange) => PickerRange) => void;
  /** Runs `fn` `ms` later while the screen is shown; the timer ends with the screen. */
  later: (ms: number, fn: () => void) => void;
  caller: RefObject<CallerContext | null>;
}

export function useTagRecord({ terNo, request, adopt, preloadIcons }: TagRecordOptions): TagRecord {
  const caller = useCaller();
  const [shown, setShown] = useState<TagShown | null>(null);
  // What the last answers brought; drawn at the next redraw.
  const data = useRef<TagShown | null>(null);
  const detailLoads = useRef(0);
  const fileLoads = useRef(0);
  const timers = useScreenTimers(caller);
  const { later, pending } = timers;
  const latest = useRef({ request, adopt });
  useEffect(() => {
    latest.current = { request, adopt };
  });

  const redrawSoon = useCallback(() => {
    const handle = Utils.delayedRefresh(() => {
      pending.current.delete(handle);
      if (caller.current) setShown(data.current && { ...data.current });
    });
    pending.current.add(handle);
  }, [caller, pending]);

  const afterFiles = useCallback(() => {
    if (preloadIcons) later(1000, () => void preloadStatusIcons());
  }, [later, preloadIcons]);

  const loadFiles = useCallback(async () => {
    const record = data.current?.record;
    if (!record || record.orderId === null) {
      later(200, () => VKToast.hideLoading());
      redrawSoon();
      afterFiles();
      return;
    }
    const serial = ++fileLoads.current;
    const now = platform().clock.now();
    const answer = await CloudHttp.of(caller.current ?? {}).send(tagFileListRequest(terNo, record.orderId, now));
    if (serial !== fileLoads.current) return;
    VKToast.hideLoading();
    if (!caller.current) return;
    if (answer.code === 0) {
      // A list that does not decode leaves the one shown.
      const list = decode(() => VKTagDetailFileModel.listFromJson((answer.data as { list?: unknown } | null)?.list));
      if (list.ok && data.current) data.current = { ...data.current, files: list.value };
    }
    redrawSoon();
    afterFiles();
  }, [afterFiles, caller, later, redrawSoon, terNo]);

  const load = useCallback(async () => {
    const serial = ++detailLoads.current;
    VKToast.showLoading();
    const answer = await CloudHttp.of(caller.current ?? {}).send(latest.current.request());
    if (serial !== detailLoads.current) return;
    if (!caller.current) return VKToast.hideLoading();
    if (answer.code !== 0) {
      VKToast.hideLoading();
      return VKToast.showText(answer.message);
    }
    const decoded = decode(() => VKDeviceDetailModel.fromJson(answer.data));
    if (!decoded.ok) {
      VKToast.hideLoading();
      return VKToast.showText(S.of().err_parse_json);
    }
    const record = decoded.value;
    latest.current.adopt?.(record);
    data.current = { record, files: data.current?.files ?? [], range: pdfRangeOf(record) };
    await loadFiles();
  }, [caller, loadFiles]);

  useScreenLoad(load, timers);

  const setRange = useCallback((change: (range: PickerRange) => PickerRange) => {
    if (!data.current) return;
    data.current = { ...data.current, range: change(data.current.range) };
    setShown({ ...data.current });
  }, []);

  return { shown, load, loadFiles, setRange, later, caller };
}
