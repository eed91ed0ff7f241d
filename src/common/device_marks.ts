// The marks recorders and tags send in place of a value they did not take.

/** What a recorder or tag reports for a sensor that took no value. */
export const kNoReading = 3276.7;
