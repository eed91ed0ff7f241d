import type { Router } from "../router";
import { registerAccountRoutes } from "./account";
import { registerAddressBookRoutes } from "./address_book";
import { registerMessageRoutes } from "./messages";
import { registerDeviceRoutes } from "./devices";
import { registerDetailRoutes } from "./detail";
import { registerChartRoutes } from "./charts";
import { registerHistoryRoutes } from "./history";
import { registerDemoTileRoutes } from "./demo_tiles";
import { registerReportRoutes } from "./reports";
import { registerDeviceLookupRoutes } from "./device_lookup";
import { registerTagRoutes } from "./tags";
import { registerTagDetailRoutes } from "./tag_detail";

/** Each area of the cloud's paths registers its routes here. */
export const routeModules: ((router: Router) => void)[] = [
  registerAccountRoutes,
  registerMessageRoutes,
  registerDeviceRoutes,
  registerDetailRoutes,
  registerChartRoutes,
  registerHistoryRoutes,
  registerDemoTileRoutes,
  registerReportRoutes,
  registerTagRoutes,
  registerAddressBookRoutes,
  registerTagDetailRoutes,
  registerDeviceLookupRoutes,
];
