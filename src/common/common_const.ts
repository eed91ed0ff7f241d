import { S } from "@/generated/l10n";

/**
 * The most characters a recorder ID field and the home search take: recorder IDs have 10 and tag IDs 14 or 16,
 * and a longer text could only make the request too long for the cloud.
 */
export const kDeviceIdMaxLength = 32;

export type Co2ModeRow = {
  mode: number;
  name: string;
  min: number;
  max: number;
};

export type TripModeRow = {
  name: string;
  mode: number;
};

/**
 * The CO₂ atmosphere modes, in the current language. The cloud stores the mode with a CO₂ alert; two
 * modes share each name and differ only in the range of thresholds they accept.
 */
export function kCo2List(): Co2ModeRow[] {
  const s = S.of();
  return [
    { mode: 0, name: s.co2_type_air, min: 0, max: 100 },
    { mode: 1, name: s.co2_type_nitrogen, min: 0, max: 100 },
    { mode: 2, name: s.co2_type_air, min: 0, max: 25 },
    { mode: 3, name: s.co2_type_nitrogen, min: 0, max: 25 },
  ];
}

/** The shipping modes (`tripMode` of a shipment), in the current language and picker order. */
export function kTripModeList(): TripModeRow[] {
  const s = S.of();
  return [
    { name: s.shipping_mode_air, mode: 1 },
    { name: s.shipping_mode_sea, mode: 2 },
    { name: s.shipping_mode_road, mode: 3 },
    { name: s.shipping_mode_cold, mode: 4 },
  ];
}
