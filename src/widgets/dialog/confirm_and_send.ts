import type { ResponseModel } from "@/models/network/response_model";
import { VKToast } from "@/utils/vk_toast";
import { VKAlertDialog } from "./alert_dialog";

/** Asks `content` first; on yes sends the request under the loading toast, then shows its refusal or applies `done`. */
export function confirmAndSend(content: string, send: () => Promise<ResponseModel>, done: () => void): void {
  void VKAlertDialog.show({
    content,
    sureAction: () => {
      void (async () => {
        const answer = await VKToast.whileLoading(send);
        if (answer.code !== 0) return VKToast.showText(answer.message);
        done();
      })();
    },
  });
}
