import { lazy, Suspense, type ComponentType } from "react";
import type { RouteArgMap, RouteSpec } from "./navigator";
import { RouteNames, type RouteName } from "./route_names";
import { ScanPage } from "@/pages/home/scan/scan_page";
import { MyHomePage } from "@/pages/home/home_page";
import { AddDevicePage } from "@/pages/home/device/add_device_page";
import { LoginPage } from "@/pages/login/login_page";
import { ForgetPasswordPage } from "@/pages/login/forget_password_page";
import { VKRegisterPage } from "@/pages/register/vk_register_page";

/** A screen opened by name gets the argument map it was opened with (none when opened without one). */
export interface RoutePageProps {
  args?: RouteArgMap;
}

/** A screen that loads as its own chunk when it is first opened. */
function lazyPage(load: () => Promise<ComponentType<RoutePageProps>>): ComponentType<RoutePageProps> {
  const Screen = lazy(() => load().then((page) => ({ default: page })));
  return function LazyPage(props: RoutePageProps) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** Route name -> screen; the screens after the first load as chunks of their own when first opened. */
const routes: Record<RouteName, ComponentType<RoutePageProps>> = {
  [RouteNames.home]: MyHomePage,
  [RouteNames.login]: LoginPage,
  [RouteNames.addDevice]: AddDevicePage,
  [RouteNames.forgetPassword]: ForgetPasswordPage,
  [RouteNames.deviceDetail]: lazyPage(() =>
    import("@/pages/home/device/device_detail_page").then((m) => m.DeviceDetailPage),
  ),
  [RouteNames.alarmMessage]: lazyPage(() =>
    import("@/pages/home/device/alarm_massage_google_page").then((m) => m.AlarmMassageGooglePage),
  ),
  [RouteNames.reportList]: lazyPage(() =>
    import("@/pages/home/device/device_report_list_page").then((m) => m.ReportListPage),
  ),
  [RouteNames.mapRoute]: lazyPage(() =>
    import("@/pages/home/device/google_map_route_page").then((m) => m.GoogleMapRoutePage),
  ),
  // the charts screen comes with its chart library
  [RouteNames.chartsPage]: lazyPage(() => import("@/pages/home/device/charts_page").then((m) => m.ChartsPage)),
  [RouteNames.deviceReportDetail]: lazyPage(() =>
    import("@/pages/home/device/device_report_detail_page").then((m) => m.DeviceReportDetailPage),
  ),
  [RouteNames.tagDetail]: lazyPage(() => import("@/pages/home/tag/tag_detail_page").then((m) => m.TagDetailPage)),
  [RouteNames.tagReportDetail]: lazyPage(() =>
    import("@/pages/home/tag/tag_report_detail_page").then((m) => m.TagReportDetailPage),
  ),
  [RouteNames.deviceSetting]: lazyPage(() =>
    import("@/pages/home/device/device_setting_page").then((m) => m.DeviceSettingPage),
  ),
  [RouteNames.tagSetting]: lazyPage(() => import("@/pages/home/tag/tag_setting_page").then((m) => m.TagSettingPage)),
  [RouteNames.addressBook]: lazyPage(() => import("@/widgets/contacts/address_book").then((m) => m.AddressBook)),
  [RouteNames.addContacts]: lazyPage(() =>
    import("@/widgets/contacts/add_contacts_page").then((m) => m.AddContactsPage),
  ),
  [RouteNames.lookContacts]: lazyPage(() =>
    import("@/widgets/contacts/look_contacts_page").then((m) => m.LookContactsPage),
  ),
  // the PDF screen comes with pdf.js when it first shows a file
  [RouteNames.pdf]: lazyPage(() => import("@/pages/home/device/vk_pdf_page").then((m) => m.VKPDFPage)),
  [RouteNames.scan]: ScanPage,
  [RouteNames.register]: VKRegisterPage,
};

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name);
}

export const VKRouters = {
  routes: routes as Readonly<typeof routes>,

  /** A page route for a known name, with the arguments when there are some; null (nothing opens) otherwise. */
  onGenerateRoute(name: string, args?: RouteArgMap): RouteSpec | null {
    if (!isRouteName(name)) return null;
    const Screen = routes[name];
    return {
      name,
      args,
      isPage: true,
      transition: "slide",
      build: () => (args === undefined ? <Screen /> : <Screen args={args} />),
    };
  },
};
