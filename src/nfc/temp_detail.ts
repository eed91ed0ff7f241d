/** One record of a tag, decoded from its 4-byte memory slot. */
export class TempDetail {
  constructor(
    /** The record's index as the tag stores it (15 bits). */
    public tempID: number,
    /** When the record was taken, epoch seconds, computed by the app. */
    public time: number,
    /** `time` as "yyyy-MM-dd HH:mm:ss" in local time. */
    public opTime: string,
    /** Degrees Celsius to one decimal. */
    public decimalTemp: number,
  ) {}
}
