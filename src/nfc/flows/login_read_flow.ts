import type { NfcTag } from "@/platform/nfc";
import { VKTagNetworkHandle } from "../vk_tag_network_handle";
import type { FlowContext } from "./flow_context";
import { checkWithCloud, opening } from "./opening";
import { VKTagEventType } from "./tag_cloud_bodies";

/**
 * The read of the sign-in screen (public paths when nobody is signed in). It succeeds only when what it
 * set out to do was done: a failed record read or a refused upload fails; an inactive tag needs no records.
 */
export async function loginReadFlow(ctx: FlowContext, found: NfcTag, pushTagDetail: (terNo: string) => void) {
  const s = ctx.texts;
  if (!(await opening(ctx, found, { event: VKTagEventType.read }))) return;
  const flags = await checkWithCloud(ctx);
  if (!flags) return;
  if (flags.frequentlyRead) return ctx.fail(s.nfc_read_frequently);

  const tag = ctx.helper._tagObj!;
  if (flags.isActive) {
    ctx.progress(s.nfc_read_data_ing_hint + "......60%");
    if (!(await ctx.helper.getRegularTemperature())) {
      ctx.event(false, VKTagEventType.read);
      return ctx.fail(s.nfc_notice_read_fail);
    }
    ctx.event(true, VKTagEventType.read);
    ctx.progress(s.nfc_upload_data_ing_hint + "......80%");
    const upload = await VKTagNetworkHandle.uploadTagData(ctx.context, tag);
    ctx.guard();
    if (upload.code !== 0) return ctx.fail(upload.message);
  } else {
    ctx.event(true, VKTagEventType.read);
  }
  ctx.finish(s.device_add_success);
  ctx.afterClose(() => pushTagDetail(tag.tagId));
}
