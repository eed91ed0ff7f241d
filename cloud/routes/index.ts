import type { Router } from "../router";
import { registerAccountRoutes } from "./account";
import { registerAddressBookRoutes } from "./address_book";
import { registerMessageRoutes } from "./messages";
import { registerDeviceRoutes } from "./devices";
import { registerLoginRoadRoutes } from "./login_road";
// The tag routes answer the device check for tags first; other IDs go on to the sign-in lookup's recorders.
import { registerTagRoutes } from "./tags";

/** Each area of the cloud's paths registers its routes here. */
export const routeModules: ((router: Router) => void)[] = [
  registerAccountRoutes,
  registerMessageRoutes,
  registerDeviceRoutes,
  registerTagRoutes,
  registerAddressBookRoutes,
  registerLoginRoadRoutes,
];
