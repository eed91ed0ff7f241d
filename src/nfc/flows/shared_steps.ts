// The tag steps the operations share: the opening, the cloud check, the status read, the record read and upload.
import type { NFCTag } from "@/platform/nfc";
import { NFCTagObject } from "../nfc_tag_object";
import { VKTagNetworkHandle } from "../vk_tag_network_handle";
import { readCheckFlags, type DeviceCheckFlags } from "./device_check";
import type { FlowContext } from "./flow_context";
import { VKTagEventType } from "./tag_cloud_bodies";

export interface OpeningOptions {
  /** Start and stop: the one tag the screen means; another is refused. */
  terNo?: string;
  /** Read: given the tag's ID at once. */
  searchAction?: (terNo: string) => void;
  /** The event a tag in an unsupported mode reports. */
  event: VKTagEventType;
}

/**
 * The common first steps: the tag check, the new tag object, the mode test. Gives false when the flow has
 * ended here. A platform error of the mode read is passed on: the entry point restarts on "500".
 */
export async function opening(ctx: FlowContext, found: NFCTag, options: OpeningOptions): Promise<boolean> {
  ctx.guard();
  const s = ctx.texts;
  // IDs reach the screens in several cases (the cloud, the sign-in lookup upper-cases): compare without case.
  if (options.terNo !== undefined && options.terNo.toUpperCase() !== found.id.toUpperCase()) {
    ctx.fail(s.err_device_not_same);
    return false;
  }
  const tag = new NFCTagObject(found);
  ctx.adopt(tag);
  tag.lMsg.terNo = tag.tagId;
  options.searchAction?.(tag.tagId);
  ctx.progress(s.nfc_notice_start_scan + "...20%");
  const read = await ctx.helper.getMode();
  ctx.guard();
  if (!read || tag.lMsg.mode !== 3) {
    ctx.event(false, options.event, { support: false });
    ctx.fail(s.not_support);
    return false;
  }
  return true;
}

/** Reads the battery and a live temperature, then asks the cloud; null when the flow has ended here. */
export async function checkWithCloud(ctx: FlowContext): Promise<DeviceCheckFlags | null> {
  ctx.guard();
  await ctx.helper.getVoltage();
  ctx.guard();
  await ctx.helper.getOnceTemperature();
  ctx.guard();
  ctx.progress(ctx.texts.nfc_start_check_device_status_hint + "......40%");
  const answer = await VKTagNetworkHandle.checkDevice(ctx.context, ctx.tag.tagId);
  ctx.guard();
  if (answer.code !== 0) {
    ctx.fail(answer.message);
    return null;
  }
  const flags = readCheckFlags(answer);
  if (!flags) {
    ctx.fail(ctx.texts.err_parse_json);
    return null;
  }
  return flags;
}

/** The status read of start, stop and read; a failure ends the flow without an event. */
export async function statusRead(ctx: FlowContext): Promise<boolean> {
  ctx.guard();
  if (await ctx.helper.checkStatus()) return true;
  ctx.fail(ctx.texts.nfc_notice_read_fail);
  return false;
}

/**
 * The first steps of read, stop and start: the opening, the status read and the cloud check, with the refusal of a
 * tag that is not the account's. Gives the cloud's flags, or null when the flow has ended here.
 */
export async function checkedOwnTag(
  ctx: FlowContext,
  found: NFCTag,
  options: OpeningOptions,
): Promise<DeviceCheckFlags | null> {
  if (!(await opening(ctx, found, options))) return null;
  if (!(await statusRead(ctx))) return null;
  const flags = await checkWithCloud(ctx);
  if (!flags) return null;
  if (flags.existBelowAccount) return flags;
  ctx.fail(ctx.texts.err_tag_not_found);
  return null;
}

export { VKTagEventType };

/**
 * Reads the tag's records and uploads them, with the read event between, under the two progress steps given
 * ("50%", "60%"). Gives false when the flow has ended here. Once the records are read their upload goes out
 * even when the user cancels meanwhile.
 */
export async function readAndUpload(ctx: FlowContext, readStep: string, uploadStep: string): Promise<boolean> {
  const s = ctx.texts;
  ctx.progress(s.nfc_read_data_ing_hint + "......" + readStep);
  if (!(await ctx.helper.getRegularTemperature())) {
    ctx.event(false, VKTagEventType.read);
    ctx.fail(s.nfc_notice_read_fail);
    return false;
  }
  ctx.event(true, VKTagEventType.read);
  ctx.progress(s.nfc_upload_data_ing_hint + "......" + uploadStep);
  const upload = await VKTagNetworkHandle.uploadTagData(ctx.context, ctx.tag);
  ctx.guard();
  if (upload.code !== 0) {
    ctx.fail(upload.message);
    return false;
  }
  return true;
}
