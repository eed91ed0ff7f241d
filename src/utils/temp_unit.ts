import { Store } from "@/utils/store";

/** The sign of the stored temperature unit. */
export const temperatureUnit = (): string => (Store.getTempStatus() === 1 ? "℉" : "℃");
