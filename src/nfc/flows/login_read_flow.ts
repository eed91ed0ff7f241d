import type { NFCTag } from "@/platform/nfc";
import type { FlowContext } from "./flow_context";
import { checkWithCloud, opening, readAndUpload } from "./shared_steps";
import { VKTagEventType } from "./tag_cloud_bodies";

/**
 * The read of the sign-in screen (public paths when nobody is signed in). It succeeds only when what it
 * set out to do was done: a failed record read or a refused upload fails; an inactive tag needs no records.
 */
export async function loginReadFlow(ctx: FlowContext, found: NFCTag, pushTagDetail: (terNo: string) => void) {
  const s = ctx.texts;
  if (!(await opening(ctx, found, { event: VKTagEventType.read }))) return;
  const flags = await checkWithCloud(ctx);
  if (!flags) return;
  if (flags.frequentlyRead) return ctx.fail(s.nfc_read_frequently);

  const tag = ctx.tag;
  if (flags.isActive) {
    if (!(await readAndUpload(ctx, "60%", "80%"))) return;
  } else {
    ctx.event(true, VKTagEventType.read);
  }
  ctx.finish(s.device_add_success);
  ctx.afterClose(() => pushTagDetail(tag.tagId));
}
