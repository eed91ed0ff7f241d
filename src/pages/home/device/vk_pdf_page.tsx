/*
 * Fetches a report's PDF when the screen opens, draws it into a host element, and offers printing
 * and sharing. The route's arguments become one query, and a first effect turns it into a stored
 * file or an error toast. Setting that file renders the host, and a second effect then shows the
 * PDF in it and disposes of the view on leaving. Sharing needs the stored file, while printing
 * works from the query alone.
 */
import { useEffect, useRef, useState } from "react";
import type { PdfQuery } from "@/api/device_requests";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { platform } from "@/platform";
import type { PdfView } from "@/platform/pdf";
import type { RoutePageProps } from "@/routers/vk_routers";
import { kDownloadFailText } from "@/utils/cloud_http";
import { VKLog } from "@/utils/vk_log";
import { VKToast } from "@/utils/vk_toast";
import { VKUtilsPermission } from "@/utils/vk_utils_permission";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { useCaller } from "@/widgets/base/screen_hooks";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { VKBlueInputIntervalDialog } from "@/widgets/dialog/bluetooth/blue_input_interval";
import { fetchReportPdf, kPdfType } from "./report_pdf_fetch";

/**
 * Route arguments are untyped, so a text such as "4001", a fraction or NaN becomes null here; 0 is
 * kept.
 */
const whole = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);

/** What the screen was opened for: an order wins over a time range. */
export function pdfQueryOf(args: RoutePageProps["args"]): PdfQuery {
  return {
    orderId: whole(args?.orderId),
    terNo: typeof args?.terNo === "string" ? args.terNo : "",
    startTime: whole(args?.startTime),
    endTime: whole(args?.endTime),
    isTag: args?.isTag === true,
  };
}

/** The file this visit shows. */
interface ShownFile {
  path: string;
  fileName: string;
}

const titleButton = { padding: "0 8px", height: 56, display: "flex", alignItems: "center", fontSize: 15 } as const;

/** A report's PDF: fetched, stored under "Download", shown, shared and printed. */
export function VKPDFPage({ args }: RoutePageProps) {
  const s = useS();
  useVKRouteAwareWidgetState();
  // Built once and held in state: the fetch effect depends on this object, so a new one on each
  // render would start the fetch again.
  const [query] = useState(() => pdfQueryOf(args));
  const [shown, setShown] = useState<ShownFile | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const caller = useCaller();

  useEffect(() => {
    void (async () => {
      const outcome = await VKToast.whileLoading(() => fetchReportPdf(query, caller.current ?? {}));
      // A screen closed meanwhile keeps the stored file and draws nothing.
      if (!caller.current) return;
      if (!outcome.ok) return VKToast.showText(outcome.message);
      setShown({ path: outcome.path, fileName: outcome.fileName });
    })();
  }, [query, caller]);

  useEffect(() => {
    // The host is rendered only once a file is set; effects run after that render is committed, so
    // the ref is filled by then.
    const el = host.current;
    if (!shown || !el) return;
    let view: PdfView | null = null;
    // Covers a view that arrives after the cleanup: view is still null when the cleanup runs, so
    // the late one has to be disposed of on arrival. One that arrived earlier is disposed of by
    // the cleanup itself.
    let gone = false;
    platform()
      .pdf.show(el, shown.path)
      .then(
        (v) => {
          if (gone) v.dispose();
          else view = v;
        },
        (e: unknown) => {
          VKLog.d("PDF not shown: " + String(e));
          // The file was stored but could not be drawn; the user sees the same text as for a
          // failed download.
          if (!gone) VKToast.showText(kDownloadFailText);
        },
      );
    return () => {
      gone = true;
      view?.dispose();
    };
  }, [shown]);

  const _shareAction = async () => {
    if (!(await VKUtilsPermission.checkStoragePermission())) return;
    // Only the file this visit fetched: before it is in place there is nothing to share.
    if (!shown) return;
    // Read back from the files area at each tap, as the screen keeps only the path; if nothing is
    // read, the share ends silently.
    const bytes = await platform().files.read(shown.path);
    if (!bytes) return;
    try {
      await platform().share.shareFile({ name: shown.fileName, bytes, type: kPdfType });
    } catch (e) {
      VKLog.d("share failed: " + String(e));
    }
  };

  // Takes its values from the query and not from the shown file, so it can be used while the
  // download is still running or after it failed.
  const _printAction = () =>
    VKBlueInputIntervalDialog.showWhenBluetoothAllowed(caller, () => ({
      terNo: query.terNo,
      confirmText: S.of().bt_print_make_sure(S.of().bt_print_report),
      orderId: query.orderId,
      startTime: query.startTime,
      endTime: query.endTime,
    }));

  const actions = (
    <div style={{ display: "flex", alignItems: "center", paddingRight: 4 }}>
      <VKInkWell onTap={() => void _printAction()} style={titleButton}>
        {s.bt_print}
      </VKInkWell>
      <VKInkWell onTap={() => void _shareAction()} style={titleButton}>
        {s.pdf_share}
      </VKInkWell>
    </div>
  );

  return (
    <div data-testid="pdf-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <VKAppBar title="PDF" actions={actions} />
      <div style={{ flex: 1, minHeight: 0, position: "relative", background: "#fff" }}>
        {shown && <div ref={host} data-testid="pdf-host" style={{ position: "absolute", inset: 0 }} />}
      </div>
    </div>
  );
}
