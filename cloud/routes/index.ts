import type { Router } from "../router";
import { registerAccountRoutes } from "./account";
import { registerMessageRoutes } from "./messages";
import { registerLoginRoadRoutes } from "./login_road";

/** Each area of the cloud's paths registers its routes here. */
export const routeModules: ((router: Router) => void)[] = [
  registerAccountRoutes,
  registerMessageRoutes,
  registerLoginRoadRoutes,
];
