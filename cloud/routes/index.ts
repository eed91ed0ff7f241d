import type { Router } from "../router";

/** Each area of the cloud's paths registers its routes here. */
export const routeModules: ((router: Router) => void)[] = [];
