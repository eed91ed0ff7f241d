import type { ComponentType } from "react";
import type { RouteArgMap, RouteSpec } from "./navigator";
import { RouteNames, type RouteName } from "./route_names";
import { lazyRoute, type LazyRoute, type RoutePageProps } from "./lazy_route";
import { LoginPage } from "@/pages/login/login_page";
import { runInIdleTime } from "@/utils/idle_time";

export type { RoutePageProps } from "./lazy_route";

/** Route name -> screen. Sign-in, the first screen, is built in; every other screen is a chunk of its own. */
// A new screen joins with one line: [RouteNames.x]: lazyRoute(() => import("@/pages/x/x_page"), (m) => m.XPage),
const routes: Record<RouteName, ComponentType<RoutePageProps> | LazyRoute> = {
  [RouteNames.home]: lazyRoute(
    () => import("@/pages/home/home_page"),
    (m) => m.MyHomePage,
  ),
  [RouteNames.login]: LoginPage,
  [RouteNames.addDevice]: lazyRoute(
    () => import("@/pages/home/device/add_device_page"),
    (m) => m.AddDevicePage,
  ),
  [RouteNames.forgetPassword]: lazyRoute(
    () => import("@/pages/login/forget_password_page"),
    (m) => m.ForgetPasswordPage,
  ),
  [RouteNames.deviceDetail]: lazyRoute(
    () => import("@/pages/home/device/device_detail_page"),
    (m) => m.DeviceDetailPage,
  ),
  [RouteNames.alarmMessage]: lazyRoute(
    () => import("@/pages/home/device/alarm_massage_google_page"),
    (m) => m.AlarmMassageGooglePage,
  ),
  [RouteNames.reportList]: lazyRoute(
    () => import("@/pages/home/device/device_report_list_page"),
    (m) => m.ReportListPage,
  ),
  [RouteNames.mapRoute]: lazyRoute(
    () => import("@/pages/home/device/google_map_route_page"),
    (m) => m.GoogleMapRoutePage,
  ),
  // the charts screen comes with its chart library
  [RouteNames.chartsPage]: lazyRoute(
    () => import("@/pages/home/device/charts_page"),
    (m) => m.ChartsPage,
  ),
  [RouteNames.deviceReportDetail]: lazyRoute(
    () => import("@/pages/home/device/device_report_detail_page"),
    (m) => m.DeviceReportDetailPage,
  ),
  [RouteNames.tagDetail]: lazyRoute(
    () => import("@/pages/home/tag/tag_detail_page"),
    (m) => m.TagDetailPage,
  ),
  [RouteNames.tagReportDetail]: lazyRoute(
    () => import("@/pages/home/tag/tag_report_detail_page"),
    (m) => m.TagReportDetailPage,
  ),
  [RouteNames.deviceSetting]: lazyRoute(
    () => import("@/pages/home/device/device_setting_page"),
    (m) => m.DeviceSettingPage,
  ),
  [RouteNames.tagSetting]: lazyRoute(
    () => import("@/pages/home/tag/tag_setting_page"),
    (m) => m.TagSettingPage,
  ),
  [RouteNames.addressBook]: lazyRoute(
    () => import("@/widgets/contacts/address_book"),
    (m) => m.AddressBook,
  ),
  [RouteNames.addContacts]: lazyRoute(
    () => import("@/widgets/contacts/add_contacts_page"),
    (m) => m.AddContactsPage,
  ),
  [RouteNames.lookContacts]: lazyRoute(
    () => import("@/widgets/contacts/look_contacts_page"),
    (m) => m.LookContactsPage,
  ),
  // the PDF screen comes with pdf.js when it first shows a file
  [RouteNames.pdf]: lazyRoute(
    () => import("@/pages/home/device/vk_pdf_page"),
    (m) => m.VKPDFPage,
  ),
  [RouteNames.scan]: lazyRoute(
    () => import("@/pages/home/scan/scan_page"),
    (m) => m.ScanPage,
  ),
  [RouteNames.register]: lazyRoute(
    () => import("@/pages/register/vk_register_page"),
    (m) => m.VKRegisterPage,
  ),
};

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name);
}

function isLazy(route: ComponentType<RoutePageProps> | LazyRoute): route is LazyRoute {
  return typeof route === "object" && "chunk" in route;
}

function screenOf(name: RouteName): ComponentType<RoutePageProps> {
  const route = routes[name];
  return isLazy(route) ? route.Screen : route;
}

export const VKRouters = {
  /** A page route for a known name, with the arguments when there are some; null (nothing opens) otherwise. */
  onGenerateRoute(name: string, args?: RouteArgMap): RouteSpec | null {
    if (!isRouteName(name)) return null;
    const Screen = screenOf(name);
    return {
      name,
      args,
      isPage: true,
      transition: "slide",
      build: () => (args === undefined ? <Screen /> : <Screen args={args} />),
    };
  },

  /** Fetches a route's chunk (nothing to fetch for a built-in one); the start awaits its first route this way. */
  preload(name: RouteName): Promise<void> {
    const route = routes[name];
    return isLazy(route) ? route.chunk.preload() : Promise.resolve();
  },

  /** Fetches every route's chunk in idle time, one at a time, so that a first tap on any of them does not wait. */
  preloadAll(): Promise<void> {
    const lazy = Object.values(routes).filter(isLazy);
    return runInIdleTime(lazy.filter((r) => r.chunk.value === null).map((r) => r.chunk.preload));
  },
};
