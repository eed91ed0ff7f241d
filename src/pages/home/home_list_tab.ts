import { useEffect, type RefObject } from "react";
import { HomeSearchModel } from "@/models/change_notifier/home_search_model";
import type { PagedListModel } from "@/widgets/base/paged_list_model";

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
