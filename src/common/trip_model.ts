function required<T>(json: Record<string, unknown>, key: string, kind: "string" | "number"): T {
  const value = json[key];
  if (typeof value !== kind) throw new TypeError(`"${key}" must be a ${kind}, got ${JSON.stringify(value)}`);
  return value as T;
}

/** One CO₂ atmosphere mode: its name and the CO₂ alert range (in %VOL) that the settings accept in it. */
export class VKAirOrN2RangeModel {
  constructor(
    readonly name: string,
    readonly mode: number,
    readonly min: number,
    readonly max: number,
  ) {}

  static fromJson(json: Record<string, unknown>): VKAirOrN2RangeModel {
    return new VKAirOrN2RangeModel(
      required(json, "name", "string"),
      required(json, "mode", "number"),
      required(json, "min", "number"),
      required(json, "max", "number"),
    );
  }

  static listFromJson(list: readonly Record<string, unknown>[]): VKAirOrN2RangeModel[] {
    return list.map((json) => VKAirOrN2RangeModel.fromJson(json));
  }
}

/** One shipping mode: its name and the `tripMode` number of a shipment record. */
export class VKTripModel {
  constructor(
    readonly name: string,
    readonly mode: number,
  ) {}

  static fromJson(json: Record<string, unknown>): VKTripModel {
    return new VKTripModel(required(json, "name", "string"), required(json, "mode", "number"));
  }

  static listFromJson(list: readonly Record<string, unknown>[]): VKTripModel[] {
    return list.map((json) => VKTripModel.fromJson(json));
  }
}
