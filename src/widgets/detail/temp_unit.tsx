// Shared pieces of the recorder screens' title bars and loads: the unit button, its action and the marker icons.
import type { ReactElement } from "react";
import { assetUrl } from "@/common/assets";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKPreload } from "@/utils/utils_preload";
import { VKAlertDialog } from "@/widgets/dialog/alert_dialog";

/** The unit button's picture, drawn again on every unit change: Fahrenheit or Celsius. */
export function TempUnitIcon({ size = 28 }: { size?: number }) {
  const model = useListenable(TempChangeModel.of());
  const path = model.tempType === 1 ? "images/wd_f.png" : "images/wd_c.png";
  return <img src={assetUrl(path) ?? ""} data-asset={path} alt="" width={size} height={size} />;
}

/** The unit button's picture for a title bar. */
export function tempUnitIconBuilder(): ReactElement {
  return <TempUnitIcon />;
}

/** The unit button's action: asks, then switches the unit for every view of temperatures. */
export function _changeTempAction(): Promise<void> {
  return TempChangeModel.changeTemp((content) => VKAlertDialog.confirm(content));
}

/** Renders the red, then the green marker icon of `VKPreload`, so the maps have their markers ready. */
export async function preloadStatusIcons(): Promise<void> {
  await VKPreload.preloadRedIcon();
  await VKPreload.preloadGreenIcon();
}
