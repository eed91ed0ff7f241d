import type { NFCTag } from "@/platform/nfc";
import { VKTagNetworkHandle } from "../vk_tag_network_handle";
import type { FlowContext } from "./flow_context";
import { checkedOwnTag, readAndUpload } from "./shared_steps";
import { VKTagEventType } from "./tag_cloud_bodies";

/** Stop: records read and uploaded, the tag stopped when it runs, and released in the cloud. */
export async function stopFlow(ctx: FlowContext, found: NFCTag, terNo?: string): Promise<void> {
  const s = ctx.texts;
  const flags = await checkedOwnTag(ctx, found, { terNo, event: VKTagEventType.end });
  if (!flags) return;
  if (!flags.allowEnd) return ctx.fail(s.err_end_is_not_allowed);

  if (!(await readAndUpload(ctx, "50%", "60%"))) return;
  const tag = ctx.tag;

  if (!flags.isActive && !tag.lMsg.isLogging) return ctx.succeed();
  ctx.progress(s.nfc_end_begin_hint + "......70%");
  if (!(await ctx.helper.stopMeasure())) {
    ctx.event(false, VKTagEventType.end);
    return ctx.fail(s.nfc_notice_end_fail);
  }
  // The tag has stopped: the cloud hears of it even when the user cancels meanwhile.
  ctx.event(true, VKTagEventType.end);
  ctx.progress(s.nfc_end_async_unbind_hint + "......90%");
  const release = await VKTagNetworkHandle.uploadUnBind(ctx.context, tag);
  ctx.guard();
  if (release.code !== 0) return ctx.fail(release.message);
  ctx.succeed();
}
