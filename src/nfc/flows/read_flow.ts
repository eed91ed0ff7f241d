import type { NFCTag } from "@/platform/nfc";
import { platform } from "@/platform";
import { VKTagNetworkHandle } from "../vk_tag_network_handle";
import type { FlowContext } from "./flow_context";
import { checkedOwnTag, readAndUpload } from "./shared_steps";
import { VKTagEventType } from "./tag_cloud_bodies";

export interface ReadCallbacks {
  pushTagDetail?: (terNo: string) => void;
  searchAction?: (terNo: string) => void;
}

/** A finished run the cloud still holds is released; the success follows this much later. */
export const kReleaseSettleMs = 2000;

/** The read of the home screen and the console: records read and uploaded, a finished run released. */
export async function readFlow(ctx: FlowContext, found: NFCTag, callbacks: ReadCallbacks): Promise<void> {
  const s = ctx.texts;
  const flags = await checkedOwnTag(ctx, found, { searchAction: callbacks.searchAction, event: VKTagEventType.read });
  if (!flags) return;
  if (flags.frequentlyRead) return ctx.fail(s.nfc_read_frequently);

  if (!(await readAndUpload(ctx, "60%", "80%"))) return;
  const tag = ctx.tag;

  if (flags.isActive && !tag.lMsg.isLogging) {
    ctx.progress(s.nfc_end_async_unbind_hint + "......90%");
    ctx.background(VKTagNetworkHandle.uploadUnBind(ctx.context, tag));
    await platform().clock.delay(kReleaseSettleMs);
  }
  ctx.succeed();
  const push = callbacks.pushTagDetail;
  if (push) ctx.afterClose(() => push(tag.lMsg.terNo));
}
