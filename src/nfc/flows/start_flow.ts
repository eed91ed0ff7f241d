import type { NFCTag } from "@/platform/nfc";
import { isJsonMap } from "@/models/network/decode";
import { NFCStartConstants } from "../nfc_commands";
import type { StartSettings } from "../nfc_tag_start_stop";
import { VKTagNetworkHandle } from "../vk_tag_network_handle";
import type { FlowContext } from "./flow_context";
import { checkedOwnTag, readAndUpload } from "./shared_steps";
import { VKTagEventType } from "./tag_cloud_bodies";

/** The settings map of the tag settings screen, uploaded whole. */
export type TagParams = Record<string, unknown>;

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * What a start writes into the tag, taken from the settings map: the first "temp" alert of the cargo gives
 * the limits (°C as written, "0" and "0" without one), the delay is in minutes, the interval in minutes x 60.
 */
export function startSettingsFrom(params: TagParams): StartSettings {
  const cargo = params.cargo;
  const alerts = isJsonMap(cargo) && Array.isArray(cargo.alerts) ? cargo.alerts : [];
  const temp = alerts.find((a): a is Record<string, unknown> => isJsonMap(a) && a.type === "temp");
  const interval = params.interval;
  const minutes = parseInt(text(isJsonMap(interval) ? interval.read : undefined), 10);
  return {
    minTemperature: temp ? text(temp.min) : "0",
    maxTemperature: temp ? text(temp.max) : "0",
    delayMinutes: text(params.startDelayTime),
    intervalSeconds: String(minutes * 60),
    loggingCount: NFCStartConstants.loggingCount,
  };
}

/** Start: the cloud allows it, the tag takes the settings, the cloud gets them, the start event and the bind. */
export async function startFlow(ctx: FlowContext, found: NFCTag, params: TagParams, terNo?: string): Promise<void> {
  const s = ctx.texts;
  const flags = await checkedOwnTag(ctx, found, { terNo, event: VKTagEventType.start });
  if (!flags) return;
  if (!flags.phoneTimeIsAccurate) return ctx.fail(s.err_tag_phone_time_not_accurate);
  const tag = ctx.tag;

  if (tag.lMsg.isLogging) {
    if (flags.isActive) return ctx.fail(s.nfc_notice_start_running_hint);
    // A run the cloud does not hold: its records, its settings and its bind go up; the tag keeps running.
    if (!(await readAndUpload(ctx, "50%", "60%"))) return;
    ctx.progress(s.nfc_start_params_sync_hint + "......80%");
    const set = await VKTagNetworkHandle.setTagParams(ctx.context, tag.tagId, params);
    if (set.code !== 0) {
      ctx.event(false, VKTagEventType.set);
      return ctx.fail(set.message);
    }
    ctx.background(VKTagNetworkHandle.uploadBind(ctx.context, tag));
    return ctx.succeed();
  }

  if (!flags.allowStart) return ctx.fail(s.err_start_is_not_allowed);
  ctx.progress(s.nfc_start_begin_hint + "......60%");
  if (!(await ctx.helper.startMeasure(startSettingsFrom(params)))) {
    ctx.event(false, VKTagEventType.start);
    // A value the tag cannot take was refused before anything was sent; the refusal says which.
    return ctx.fail(tag.errorCode === -1 ? `${s.nfc_notice_start_fail}\n${tag.errorMsg}` : s.nfc_notice_start_fail);
  }
  // The tag runs now: the cloud gets its settings, the start and the bind even when the user cancels.
  ctx.progress(s.nfc_start_params_sync_hint + "......80%");
  const set = await VKTagNetworkHandle.setTagParams(ctx.context, tag.tagId, params);
  if (set.code !== 0) {
    ctx.event(false, VKTagEventType.set);
    return ctx.fail(set.message);
  }
  ctx.event(true, VKTagEventType.start);
  ctx.progress(s.nfc_start_bind_sync_hint + "......85%");
  ctx.background(VKTagNetworkHandle.uploadBind(ctx.context, tag));
  ctx.succeed();
}
