import type { CloudRequest, Params } from "@/api/cloud_request";
import { kLocalCode, VKErrorHandle } from "@/api/error_code";
import { Config } from "@/config/config";
import { S } from "@/generated/l10n";
import { VKUserModel } from "@/models/local/vk_user_model";
import { isJsonMap } from "@/models/network/decode";
import { ResponseModel } from "@/models/network/response_model";
import { platform } from "@/platform";
import { httpFailureText, type HttpAnswer, type HttpBody, type HttpMethod } from "@/platform/http";
import { CloudPath, encodeComponent } from "@/utils/cloud_path";
import {
  answerLogLine,
  failureLogLine,
  maskFields,
  paramsLogText,
  plainText,
  rawAnswerLogLine,
  requestLogLine,
} from "@/utils/cloud_log";
import { baseFileName } from "@/utils/file_name";
import { Store } from "@/utils/store";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKLog } from "@/utils/vk_log";
import { VKToast } from "@/utils/vk_toast";

export { ResponseModel } from "@/models/network/response_model";
export { CloudPath } from "@/utils/cloud_path";
export type { Params } from "@/api/cloud_request";

/** The calling screen; a call made with one localises its answer and shows the error toast. */
export type CallerContext = object;

export const kConnectTimeoutMs = 20_000;
export const kReceiveTimeoutMs = 20_000;
export const kDownloadFailText = "下载失败, 请稍后再试";
/** Servers refuse longer request lines (431 or 414), which would read as a bad answer and sign the user out. */
export const kMaxAddressLength = 8 * 1024;

type Path = string | CloudPath;

/** Query parameters; a nested map goes in bracket form, key[inner key]. */
export function queryText(params: Params): string {
  const query = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    if (isJsonMap(value)) {
      for (const [inner, v] of Object.entries(value)) add(`${key}[${inner}]`, v);
    } else if (Array.isArray(value)) {
      for (const v of value) add(key, v);
    } else {
      query.append(key, value === null ? "" : String(value));
    }
  };
  for (const [k, v] of Object.entries(params)) add(k, v);
  return query.toString().replace(/\+/g, "%20");
}

type Decoded = { kind: "none" } | { kind: "object"; value: Record<string, unknown> } | { kind: "other" };

function decode(answer: HttpAnswer): Decoded {
  const text = new TextDecoder().decode(answer.bytes);
  if (text.trim() === "") return { kind: "none" };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: "other" };
  }
  if (value === null) return { kind: "none" };
  return isJsonMap(value) ? { kind: "object", value } : { kind: "other" };
}

const isGood = (status: number) => status >= 200 && status <= 299;

const kTooLongText = `address longer than ${kMaxAddressLength} characters`;
const tooLong = (address: string) => address.length > kMaxAddressLength;

/**
 * The only way to the cloud service. Made anew for each call, with the token read from the store at
 * that moment; every call completes with exactly one `ResponseModel` and never throws.
 */
export class CloudHttp {
  private readonly token: string | null;
  private readonly userAgent: string;
  private readonly sysInfo: string;

  private constructor(private readonly context: CallerContext | undefined) {
    this.token = Store.getToken();
    VKLog.addSecret(this.token);
    this.userAgent = `ANDROID-V:${VKUserModel.version}-google_nivra`;
    const info = VKUserModel.androidDeviceInfo;
    this.sysInfo = plainText({
      brand: encodeComponent(info?.brand ?? "") ?? "",
      model: encodeComponent(info?.model ?? "") ?? "",
      sdkInt: info?.sdkInt ?? 0,
    });
    VKLog.d("sysInfo:" + this.sysInfo);
  }

  static of(context?: CallerContext): CloudHttp {
    return new CloudHttp(context);
  }

  get(path: Path, params?: Params): Promise<ResponseModel> {
    return this.call("GET", path, params);
  }

  post(path: Path, params?: Params): Promise<ResponseModel> {
    return this.call("POST", path, params);
  }

  put(path: Path, params?: Params): Promise<ResponseModel> {
    return this.call("PUT", path, params);
  }

  delete(path: Path): Promise<ResponseModel> {
    return this.call("DELETE", path, undefined);
  }

  /** Sends a named request of `src/api/`: its method, path and parameters, its secrets kept out of the log. */
  send(request: CloudRequest): Promise<ResponseModel> {
    return this.call(request.method, request.path, request.params, request.secretAnswerFields);
  }

  /** Posts the file at `filePath` as a form {"name": local time yyyyMMddHHmmss + ".png", "file"}. */
  async uploadFile(path: Path, filePath: string): Promise<ResponseModel> {
    try {
      const target = this.resolve(path);
      if (!target) return this.refused(path);
      if (tooLong(Config.baseUrl + target.text)) return this.localFailure(kTooLongText);
      const bytes = await platform().files.read(filePath);
      if (!bytes) return this.localFailure(`no file ${filePath}`);
      const now = platform().clock.now();
      const name = VKDateUtils.format("yyyyMMddHHmmss", now) + ".png";
      const fileName = filePath.split("/").pop() ?? "file";
      VKLog.d(requestLogLine("PUT", Config.baseUrl + target.logText, null, now));
      const body: HttpBody = { kind: "multipart", fields: { name }, files: [{ field: "file", fileName, bytes }] };
      return await this.exchange("POST", target, body);
    } catch (e) {
      return this.localFailure(String(e));
    }
  }

  /**
   * Downloads `url` into `savePath`, through a temporary name so that only a whole file appears there. The
   * file's name (after the last "/") is reduced to its base name first; one that names no file is refused.
   * Code 0 on HTTP 200, else code 1; a download never signs the user out.
   */
  async downloadFile(url: string, savePath: string): Promise<ResponseModel> {
    const failed = () => new ResponseModel(1, kDownloadFailText);
    let temp: string | null = null;
    const folder = savePath.slice(0, savePath.lastIndexOf("/") + 1);
    const name = baseFileName(savePath.slice(folder.length));
    if (name === null) {
      VKLog.d("请求未发送:" + `not a file name ${JSON.stringify(savePath)}`);
      return failed();
    }
    const target = folder + name;
    try {
      const address = /^https?:\/\//i.test(url) ? url : Config.baseUrl + url;
      if (tooLong(address)) {
        VKLog.d("请求未发送:" + kTooLongText);
        return failed();
      }
      const files = platform().files;
      temp = `${target}.part-${platform().clock.now()}-${Math.floor(Math.random() * 1e6)}`;
      const outcome = await files.download(
        {
          url: address,
          headers: this.headers(address),
          connectTimeoutMs: kConnectTimeoutMs,
          receiveTimeoutMs: kReceiveTimeoutMs,
        },
        temp,
      );
      if (!outcome.ok) {
        this.reportFailure(outcome.reason, address);
        if (this.context) VKToast.showText(S.of().err_http_connect_exception);
        return failed();
      }
      await files.rename(temp, target);
      temp = null;
      return new ResponseModel(0);
    } catch (e) {
      VKLog.d("服务错误errorr:" + String(e));
      return failed();
    } finally {
      if (temp)
        await platform()
          .files.remove(temp)
          .catch(() => {});
    }
  }

  private async call(
    method: HttpMethod,
    path: Path,
    params: Params | undefined,
    secretAnswerFields: readonly string[] = [],
  ): Promise<ResponseModel> {
    try {
      const target = this.resolve(path, method === "GET" ? params : undefined);
      if (!target) return this.refused(path);
      if (tooLong(Config.baseUrl + target.text)) return this.localFailure(kTooLongText);
      if (VKLog.enabled) {
        const logParams = paramsLogText(method, params);
        VKLog.d(requestLogLine(method, Config.baseUrl + target.pathLogText, logParams, platform().clock.now()));
      }
      const body: HttpBody | undefined =
        method === "POST" || method === "PUT" ? { kind: "json", text: JSON.stringify(params ?? {}) } : undefined;
      return await this.exchange(method, target, body, secretAnswerFields);
    } catch (e) {
      return this.localFailure(String(e));
    }
  }

  /** The path to send (with the query of `get`), or null for a refused one. */
  private resolve(path: Path, query?: Params): { text: string; logText: string; pathLogText: string } | null {
    const built = typeof path === "string" ? CloudPath.fixed(path) : path;
    if (built.text === null) return null;
    let text = built.text;
    let logText = built.logText;
    if (query && Object.keys(query).length > 0) {
      const joiner = text.includes("?") ? "&" : "?";
      text += joiner + queryText(query);
      logText += joiner + queryText(maskFields(query) as Params);
    }
    return { text, logText, pathLogText: built.logText };
  }

  private headers(address: string): Record<string, string> {
    const headers: Record<string, string> = { "User-Agent": this.userAgent, "sys-info": this.sysInfo };
    let origin: string | null;
    try {
      origin = new URL(address).origin;
    } catch {
      origin = null;
    }
    if (this.token && origin !== null && origin === Config.baseOrigin()) headers.Authorization = this.token;
    return headers;
  }

  private async exchange(
    method: HttpMethod,
    target: { text: string; logText: string },
    body?: HttpBody,
    secretAnswerFields: readonly string[] = [],
  ): Promise<ResponseModel> {
    const address = Config.baseUrl + target.text;
    const headers = this.headers(address);
    if (body?.kind === "json") headers["Content-Type"] = "application/json; charset=utf-8";
    const outcome = await platform().http.send({
      method,
      url: address,
      headers,
      body,
      connectTimeoutMs: kConnectTimeoutMs,
      receiveTimeoutMs: kReceiveTimeoutMs,
    });
    if (outcome.ok && isGood(outcome.answer.status)) return this.formatResponse(outcome.answer, secretAnswerFields);
    this.reportFailure(httpFailureText(outcome), Config.baseUrl + target.logText);
    if (!outcome.ok) {
      if (this.context) VKToast.showText(S.of().err_http_connect_exception);
      return new ResponseModel(kLocalCode.connectFailed, S.of().err_http_connect_exception);
    }
    const wasSignedIn = this.context !== undefined && VKUserModel.isLogin;
    const answer = this.formatResponse(outcome.answer, secretAnswerFields);
    if (wasSignedIn) VKUserModel.logoutToLogin();
    else if (this.context) {
      const text = S.of().err_http_connect_exception;
      VKToast.showText(text);
      // The screen removes the toasts when the answer comes and shows its message: it must still have words.
      if (answer.message === "") answer.message = text;
    }
    return answer;
  }

  /** The failure's log line and the removal of every toast. */
  private reportFailure(reason: string, address: string): void {
    VKLog.d(failureLogLine(reason, address));
    VKToast.hideLoading();
  }

  /** One answer into one `ResponseModel`; a bad status never completes as code 0. */
  private formatResponse(answer: HttpAnswer, secretAnswerFields: readonly string[]): ResponseModel {
    const decoded = decode(answer);
    // A chart answer can hold millions of values: its line is built only for a log that is on, and only as far as cut.
    if (VKLog.enabled) {
      VKLog.d(
        decoded.kind === "object" ? answerLogLine(decoded.value, secretAnswerFields) : rawAnswerLogLine(answer.bytes),
      );
    }

    const status = answer.status;
    const good = isGood(status);
    let model: ResponseModel;
    if (decoded.kind === "none") {
      if (good) return new ResponseModel(0);
      model = new ResponseModel(status);
    } else if (decoded.kind === "other") {
      model = good ? new ResponseModel(kLocalCode.badAnswer, S.of().err_parse_json) : new ResponseModel(status);
    } else {
      const code = decoded.value.code;
      const codeOk = code === undefined || (typeof code === "number" && Number.isInteger(code));
      model = ResponseModel.fromJson(decoded.value);
      if (!codeOk) {
        model = good
          ? new ResponseModel(kLocalCode.badAnswer, S.of().err_parse_json)
          : new ResponseModel(status, model.message);
      } else if (!good && (code === undefined || code === 0)) {
        model.code = status;
      }
    }
    if (status === 404) model.code = 404;
    if (this.context) {
      const text = VKErrorHandle.getMessage(this.context, model.code);
      if (text !== "") model.message = text;
    }
    return model;
  }

  private refused(path: Path): ResponseModel {
    const problem = typeof path === "string" ? "refused path" : (path.problem ?? "refused path");
    return this.localFailure(problem);
  }

  /** A call that could not be sent: no request went out. */
  private localFailure(reason: string): ResponseModel {
    VKLog.d("请求未发送:" + reason);
    return new ResponseModel(kLocalCode.notSent, S.of().setting_params_invalid);
  }
}
