/*
 * Registers JavaScript proxies for two native plugins, without web implementations.
 */
import { registerPlugin } from "@capacitor/core";

export const NfcV = registerPlugin("NfcV");
export const AppNotifications = registerPlugin("AppNotifications");
