/*
 * Shows a paged list of goods templates in a dialog and hands the tapped one to the caller. A
 * paged list model held by the list widget fetches and parses the pages; the widget subscribes to
 * its snapshot and draws a card per row. Pulling to refresh and reaching for more go back to the
 * same model. The widget closes its dialog itself, so it has to be drawn inside one.
 */
import { useState, useSyncExternalStore } from "react";
import { getCargosRequest } from "@/api/contact_requests";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKGoodsTemplateListModel } from "@/models/network/vk_goods_template_list_model";
import { CloudHttp } from "@/utils/cloud_http";
import { kAccentColor } from "@/widgets/base/colors";
import { kPageSize, PagedListModel } from "@/widgets/base/paged_list_model";
import { usePagedList } from "@/widgets/base/use_paged_list";
import { useCaller } from "@/widgets/base/screen_hooks";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { VKRefreshList } from "@/widgets/base/vk_refresh_list";
import { DialogCenter, showDialog, useCloseDialog, type ShowDialogOptions } from "./show_dialog";

export interface GoodsTemplateDialogProps {
  /** Gets the tapped template; the dialog closes right after. */
  onSelected: (template: VKGoodsTemplateListModel) => void;
}

/**
 * The name and the limits share the width 2 to 3. The limit texts are computed on each render, so
 * they follow the unit only when the parent renders again.
 */
function TemplateCard({ template, onTap }: { template: VKGoodsTemplateListModel; onTap: () => void }) {
  const s = useS();
  return (
    <VKInkWell
      testId="goods-template"
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        background: "#fff",
        borderRadius: 6,
        margin: "0 10px 10px",
        padding: 10,
        gap: 10,
      }}
    >
      <div style={{ flex: "2 1 0", minWidth: 0 }}>
        <span
          style={{
            display: "inline-block",
            maxWidth: "100%",
            boxSizing: "border-box",
            background: kAccentColor,
            color: "#fff",
            fontSize: 13,
            borderRadius: 4,
            padding: "4px 8px",
            overflowWrap: "anywhere",
          }}
        >
          {template.name}
        </span>
      </div>
      <div style={{ flex: "3 1 0", minWidth: 0, fontSize: 13, color: "#333", lineHeight: "22px" }}>
        <div>{`${s.tag_setting_cargo_min_threshold} ${template.minText()}`}</div>
        <div>{`${s.tag_setting_cargo_max_threshold} ${template.maxText()}`}</div>
      </div>
    </VKInkWell>
  );
}

/** The account's goods templates, 20 a page, with their temperature limits in the unit in force. */
export function GoodsTemplateListWidget({ onSelected }: GoodsTemplateDialogProps) {
  const close = useCloseDialog();
  const caller = useCaller();
  // Called only to render again when the temperature setting changes; without it the open cards
  // would keep the texts of the former unit.
  useListenable(TempChangeModel.of());
  // The initializer function runs once per mount. Building the model in the render body would
  // replace it on every render and lose the pages already loaded.
  const [model] = useState(
    () =>
      new PagedListModel<VKGoodsTemplateListModel>({
        // The caller is read when a page is requested, not when the model is built, so each
        // request uses the ref's value of that moment, or an empty object when it holds none.
        fetch: (pageIndex) => CloudHttp.of(caller.current ?? {}).send(getCargosRequest(kPageSize, pageIndex)),
        rows: (data) => VKGoodsTemplateListModel.listFromJson(data.data, "data.data"),
        removesToasts: false,
      }),
  );
  // React calls both functions detached from the model, so they must not depend on their receiver,
  // and the snapshot must stay the same object until something changes.
  const { rows } = useSyncExternalStore(model.subscribe, model.getSnapshot);
  usePagedList(model);

  return (
    <VKRefreshList
      controller={model.refresh}
      onRefresh={() => void model.reload()}
      onLoading={() => void model.loadMore()}
    >
      <div style={{ height: 10 }} />
      {rows.map((template, i) => (
        <TemplateCard
          key={i}
          template={template}
          onTap={() => {
            // The callback runs before the dialog closes, so if it throws, the dialog stays open.
            onSelected(template);
            close();
          }}
        />
      ))}
    </VKRefreshList>
  );
}

/** The goods template chooser: a light grey box over the screen; a tap outside closes it without a pick. */
export function GoodsTemplateDialog(props: GoodsTemplateDialogProps) {
  return (
    <DialogCenter>
      <div
        data-testid="goods-template-dialog"
        style={{
          width: "80vw",
          height: "68vh",
          background: "#F2F3F5",
          borderRadius: 8,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <GoodsTemplateListWidget {...props} />
      </div>
    </DialogCenter>
  );
}

// The promise carries no value: a pick arrives only through onSelected, and a caller that awaits
// this cannot tell a pick from a tap outside.
GoodsTemplateDialog.show = (props: GoodsTemplateDialogProps, options?: ShowDialogOptions): Promise<void> =>
  showDialog(<GoodsTemplateDialog {...props} />, options).then(() => undefined);
