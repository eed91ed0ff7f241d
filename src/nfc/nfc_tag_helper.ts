import { NFCStartConstants } from "./nfc_commands";
import type { NFCTagObject } from "./nfc_tag_object";
import { checkStatus, getMode, getOnceTemperature, getRegularTemperature, getVoltage } from "./nfc_tag_reads";
import { startMeasure, stopMeasure, type StartSettings } from "./nfc_tag_start_stop";

/**
 * The one object that runs the tag operations. This part holds the tag steps, each on the current tag
 * object `_tagObj`, each giving true or false; the operations that poll and drive the pop-up build on them.
 */
export class NFCTagHelper {
  private static shared: NFCTagHelper | null = null;

  /** The run's instance, made on first use. */
  static get instance(): NFCTagHelper {
    NFCTagHelper.shared ??= new NFCTagHelper();
    return NFCTagHelper.shared;
  }

  /** The tag object of the latest flow; unset until the first flow makes one. */
  _tagObj: NFCTagObject | null = null;
  _delayMinutes = "";
  _intervalSeconds = "";
  _loggingCount: string = NFCStartConstants.loggingCount;
  _minTemperature = "0";
  _maxTemperature = "0";

  /** The ID of the tag found last; valid once a tag has been found. */
  get tagId(): string {
    return this.tagObj.tagId;
  }

  protected get tagObj(): NFCTagObject {
    if (!this._tagObj) throw new Error("no tag object: a step ran before a tag was found");
    return this._tagObj;
  }

  /** Records a rejected answer on the current tag object (code 18738). */
  setResultError(command: string, answer: string): void {
    this.tagObj.setResultError(command, answer);
  }

  /** Passes a platform error on, so that the operation can restart on "500". */
  getMode(): Promise<boolean> {
    return getMode(this.tagObj);
  }

  checkStatus(): Promise<boolean> {
    return checkStatus(this.tagObj);
  }

  getVoltage(): Promise<boolean> {
    return getVoltage(this.tagObj);
  }

  getOnceTemperature(): Promise<boolean> {
    return getOnceTemperature(this.tagObj);
  }

  getRegularTemperature(): Promise<boolean> {
    return getRegularTemperature(this.tagObj);
  }

  /** Starts the tag with these settings, which become the latest start's. */
  startMeasure(settings: StartSettings): Promise<boolean> {
    this._delayMinutes = settings.delayMinutes;
    this._intervalSeconds = settings.intervalSeconds;
    this._loggingCount = settings.loggingCount;
    this._minTemperature = settings.minTemperature;
    this._maxTemperature = settings.maxTemperature;
    return startMeasure(this.tagObj, settings);
  }

  stopMeasure(): Promise<boolean> {
    return stopMeasure(this.tagObj);
  }
}
