// The navigation buttons of the device and tag screens' buttons block: each one's picture and title.
import type { S } from "@/generated/l10n";
import type { MoreButtonItem } from "./detail_blocks";
import type { DetailButton } from "./detail_rules";

const kDetailButtons: Record<DetailButton, { icon: string; title: (s: S) => string }> = {
  chart: { icon: "images/btnIcon/chart.png", title: (s) => s.detail_btn_chart },
  message: { icon: "images/btnIcon/message.png", title: (s) => s.detail_btn_message },
  route: { icon: "images/btnIcon/route.png", title: (s) => s.detail_btn_route },
  reports: { icon: "images/btnIcon/report.png", title: (s) => s.detail_btn_reports },
};

/** The button in the block, in the texts of `s`, doing `action`. */
export function detailButton(button: DetailButton, s: S, action: () => void): MoreButtonItem {
  return { icon: kDetailButtons[button].icon, title: kDetailButtons[button].title(s), action };
}
