import { useEffect, type RefObject } from "react";
import { HomeSearchModel } from "@/models/change_notifier/home_search_model";
import type { ResponseModel } from "@/models/network/response_model";
import { VKToast } from "@/utils/vk_toast";
import { VKAlertDialog } from "@/widgets/dialog/alert_dialog";
import type { PagedListModel } from "./paged_list_model";

/**
 * A home tab's list while the tab is shown: page 0 when it comes, page 0 again after each home search (whose text
 * goes into `searchKey`), and no answer taken once it has gone.
 */
export function useHomeListTab<T>(model: PagedListModel<T>, searchKey: RefObject<string>): void {
  useEffect(() => {
    model.setActive(true);
    void model.reload();
    const search = HomeSearchModel.of();
    const _searchAction = () => {
      searchKey.current = search.searchKey ?? "";
      void model.reload();
    };
    search.addListener(_searchAction);
    // A new start (also after a sign-out and a new sign-in) begins unfiltered; nobody is told.
    search.searchKey = "";
    return () => {
      search.removeListener(_searchAction);
      model.setActive(false);
    };
  }, [model, searchKey]);
}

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
