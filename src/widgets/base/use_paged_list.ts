import { useEffect } from "react";
import type { PagedListModel } from "./paged_list_model";

/** A paged list while its screen or dialog is shown: page 0 when it comes, and no answer taken once it has gone. */
export function usePagedList<T>(model: PagedListModel<T>): void {
  useEffect(() => {
    model.setActive(true);
    void model.reload();
    return () => model.setActive(false);
  }, [model]);
}
