import { isJsonMap } from "./decode";

/** The answer of every cloud call: `code` 0 is success. */
export class ResponseModel {
  constructor(
    public code: number,
    public message: string = "",
    public data?: Record<string, unknown>,
  ) {}

  /** From a decoded answer object: an absent code is 0, an absent message empty, a non-object data absent. */
  static fromJson(map: Record<string, unknown>): ResponseModel {
    const code = typeof map.code === "number" && Number.isInteger(map.code) ? map.code : 0;
    const message = typeof map.message === "string" ? map.message : map.message == null ? "" : String(map.message);
    const data = isJsonMap(map.data) ? map.data : undefined;
    return new ResponseModel(code, message, data);
  }
}
