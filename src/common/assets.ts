// The app's own pictures. Asset paths travel as data (a title icon name, a flag in the language list), so they keep
// the names the app has always used; each resolves here to one of our drawings.
// Every picture is served as a file; the route filter pictures and the maps' own pictures load with the screens that
// show them (`map_route_assets.ts`).
const files = import.meta.glob<string>(
  [
    "../assets/images/**/*.svg",
    "!../assets/images/mapRoute/**",
    "!../assets/images/status/android_*.svg",
    "!../assets/images/status/map_*.svg",
    "!../assets/images/hint_icon.svg",
  ],
  {
    eager: true,
    query: "?url",
    import: "default",
  },
);
// The few that the first screens draw (sign-in, and home's title bar for a signed-in start) also come as markup, to be
// set in place: their first frame then needs neither a request nor an image document for them. A picture a first
// screen starts to draw joins this list.
const firstScreenMarkup = import.meta.glob<string>(
  [
    "../assets/images/logo.svg",
    "../assets/images/qrcode.svg",
    "../assets/images/nfc_scan.svg",
    "../assets/images/eye_close.svg",
    "../assets/images/eye_open.svg",
    "../assets/images/exit.svg",
    "../assets/images/nfc_nav.svg",
    "../assets/images/clean1.svg",
  ],
  { eager: true, query: "?raw", import: "default" },
);

/** "images/logo.png" -> "../assets/images/logo.svg": the drawing that stands for an asset path. */
function fileFor(assetPath: string): string {
  return "../assets/" + assetPath.replace(/\.(png|jpe?g)$/i, ".svg");
}

/** Every asset path the app names. */
export const kAssetPaths = [
  "images/logo.png",
  "images/status/icon_red.jpg",
  "images/status/icon_green.jpg",
  "images/deviceStatus/ds_idle.png",
  "images/deviceStatus/ds_active.png",
  "images/deviceStatus/ds_warn.png",
  "images/deviceStatus/ds_offline.png",
  "images/deviceStatus/ds_flight.png",
  "images/deviceStatus/ds_expire.png",
  "images/deviceStatus/ds_completed.png",
  "images/deviceStatus/ds_unkown.png",
  "images/deviceStatus/ds_battery_low.png",
  "images/clean1.png",
  "images/exit.png",
  "images/nfc_nav.png",
  "images/qrcode.png",
  "images/read_bg.png",
  "images/flashlight.png",
  "images/eye_close.png",
  "images/eye_open.png",
  "images/eye_r_close.png",
  "images/eye_r_open.png",
  "images/nfc_scan.png",
  "images/nfc_success.png",
  "images/nfc_wrong.png",
  "images/lock_close.png",
  "images/lock_open.png",
  "images/ricon.png",
  "images/copy.png",
  "images/arrow/arrow_down_white.png",
  "images/arrow/arrow_down.png",
  "images/wd_c_set.png",
  "images/wd_f_set.png",
  "images/checkBox/angle_check_s.png",
  "images/checkBox/angle_check_n.png",
  "images/checkBox/sc_s.png",
  "images/checkBox/sc_n.png",
  "images/addressBook/address_book.png",
  "images/thumbnail.png",
  "images/national_flag/gq_zg.png",
  "images/national_flag/gq_yg.png",
  "images/national_flag/gq_xby.png",
  "images/national_flag/gq_teq.png",
  "images/national_flag/gq_els.png",
  "images/national_flag/gq_pty.png",
  "images/national_flag/gq_dg.png",
  "images/national_flag/gq_tg.png",
  "images/national_flag/gq_rb.png",
  "images/national_flag/gq_hg.png",
  "images/national_flag/gq_fg.png",
  "images/national_flag/gq_ydl.png",
  "images/set.png",
  "images/wd_c.png",
  "images/wd_f.png",
  "images/btnIcon/chart.png",
  "images/btnIcon/message.png",
  "images/btnIcon/route.png",
  "images/btnIcon/report.png",
  "images/battery/battery_100.png",
  "images/battery/battery_75.png",
  "images/battery/battery_50.png",
  "images/battery/battery_25.png",
  "images/typeIcon/temp.png",
  "images/typeIcon/humi.png",
  "images/typeIcon/light.png",
  "images/typeIcon/shock.png",
  "images/typeIcon/openBox_open.png",
  "images/typeIcon/co2.png",
  "images/typeIcon/motion.png",
  "images/typeIcon/angle.png",
  "images/typeIcon/acceleration.png",
  "images/switch_open.png",
  "images/switch_close.png",
  "images/checkBox/d_a_s.png",
  "images/checkBox/d_a_n.png",
  "images/report_list_alarm.png",
  "images/report_list_pass.png",
  "images/no_data.png",
  "images/search.png",
  "images/addressBook/edit.png",
  "images/addressBook/delete.png",
  "images/checkBox/sc_s.png",
  "images/checkBox/sc_n.png",
  "images/camera.png",
  "images/add_icon.png",
] as const;

export type AssetPath = (typeof kAssetPaths)[number];

/** The URL of an asset path's picture; null for a path the app has no picture for. */
export function assetUrl(assetPath: string): string | null {
  return files[fileFor(assetPath)] ?? null;
}

/** The SVG markup of an asset path's picture when the first screen draws it; null for every other path. */
export function assetMarkup(assetPath: string): string | null {
  return firstScreenMarkup[fileFor(assetPath)] ?? null;
}

/** Asset path -> URL, for every path the app names. */
export const assets: Readonly<Record<AssetPath, string>> = Object.fromEntries(
  kAssetPaths.map((p) => [p, assetUrl(p) ?? ""]),
) as Record<AssetPath, string>;
