import type { NFCTag } from "@/platform/nfc";
import { NFCTagObject } from "../nfc_tag_object";
import { VKTagNetworkHandle } from "../vk_tag_network_handle";
import type { FlowContext } from "./flow_context";

/** The console's add: the touched tag becomes the current tag and joins the account; nothing is sent to it. */
export async function addFlow(ctx: FlowContext, found: NFCTag): Promise<void> {
  const s = ctx.texts;
  ctx.guard();
  ctx.adopt(new NFCTagObject(found));
  ctx.progress(s.nfc_notice_start_scan + "...50%");
  const answer = await VKTagNetworkHandle.addTagDevice(ctx.context, found.id);
  ctx.guard();
  if (answer.code !== 0) return ctx.fail(answer.message);
  ctx.finish(s.device_add_success + "...100%");
  ctx.onResult(true, s.device_add_success);
}
