import {
  addTagDeviceRequest,
  deviceCheckRequest,
  productModelRequest,
  sameShipmentCountRequest,
  setTagParamsRequest,
  tagDefaultModelRequest,
  uploadBindRequest,
  uploadDataRequest,
  uploadTagEventRequest,
  uploadUnBindRequest,
} from "@/api/tag_requests";
import { S } from "@/generated/l10n";
import { VKUserModel } from "@/models/local/vk_user_model";
import { decode } from "@/models/network/decode";
import { VKDeviceSetModel } from "@/models/network/vk_device_set_model";
import { CloudHttp, type CallerContext, type ResponseModel } from "@/utils/cloud_http";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { ResponseModel as LocalAnswer } from "@/models/network/response_model";
import { VKLocation } from "@/utils/location";
import type { NFCTagObject } from "./nfc_tag_object";
import { bindBody, eventBody, unbindBody, uploadDataBody, type VKTagEventType } from "./flows/tag_cloud_bodies";

/** A read answer: its record, or the message to show (the cloud's, or that the answer could not be read). */
export type TagAnswer<T> = { ok: true; value: T } | { ok: false; message: string };

/** The tag and recorder calls of the cloud service; each answers the `ResponseModel` as it came. */
export class VKTagNetworkHandle {
  /**
   * Asks the cloud what the recorder or tag `terNo` is (`deviceType` 2 is a tag). The ID is upper-cased;
   * without a signed-in user the signed public path is used. Shows no toast of its own.
   */
  static async checkDevice(context: CallerContext | undefined, terNo: string): Promise<ResponseModel> {
    const request = deviceCheckRequest(terNo, VKDateUtils.currentTimestamp(), VKUserModel.isLogin);
    return CloudHttp.of(context).send(request);
  }

  /** Uploads the tag's records and settings; the ID goes as the reader gave it. */
  static async uploadTagData(context: CallerContext | undefined, tag: NFCTagObject): Promise<ResponseModel> {
    const body = uploadDataBody(tag, VKLocation.instance.toJson());
    const request = uploadDataRequest(tag.tagId, body, VKDateUtils.currentTimestamp(), VKUserModel.isLogin);
    return CloudHttp.of(context).send(request);
  }

  /** Reports how an operation step ended; `support` false: the tag's mode is not supported. */
  static async uploadTagEvent(
    context: CallerContext | undefined,
    result: boolean,
    eventType: VKTagEventType,
    tag: NFCTagObject,
    { support = true }: { support?: boolean } = {},
  ): Promise<ResponseModel> {
    const body = eventBody(
      result,
      eventType,
      tag,
      support,
      VKDateUtils.currentTimestamp(),
      VKLocation.instance.toJson(),
    );
    return CloudHttp.of(context).send(uploadTagEventRequest(tag.tagId, eventType, body, VKUserModel.isLogin));
  }

  /** Binds a started tag's run to its trip (signed in only). */
  static async uploadBind(context: CallerContext | undefined, tag: NFCTagObject): Promise<ResponseModel> {
    const body = bindBody(tag, VKDateUtils.currentTimestamp(), VKLocation.instance.toJson());
    return CloudHttp.of(context).send(uploadBindRequest(tag.tagId, body));
  }

  /** Releases a stopped or finished tag; a tag without a start time has nothing to release. */
  static async uploadUnBind(context: CallerContext | undefined, tag: NFCTagObject): Promise<ResponseModel> {
    if (tag.lMsg.startTime === 0) return new LocalAnswer(0);
    const body = unbindBody(tag, VKDateUtils.currentTimestamp(), VKLocation.instance.toJson());
    return CloudHttp.of(context).send(uploadUnBindRequest(tag.tagId, body));
  }

  /** Uploads a tag's settings map as the tag settings screen built it. */
  static async setTagParams(
    context: CallerContext | undefined,
    terNo: string,
    params: Record<string, unknown>,
  ): Promise<ResponseModel> {
    return CloudHttp.of(context).send(setTagParamsRequest(terNo, params));
  }

  /** Adds a touched tag to the signed-in account. */
  static async addTagDevice(context: CallerContext | undefined, terNo: string): Promise<ResponseModel> {
    return CloudHttp.of(context).send(addTagDeviceRequest(terNo));
  }

  /** The product model of the tag `terNo` (its ID as it is), or of a new tag when there is none. */
  static async productModel(
    context: CallerContext | undefined,
    terNo: string | null,
  ): Promise<TagAnswer<VKDeviceSetModel>> {
    const request = terNo === null ? tagDefaultModelRequest() : productModelRequest(terNo);
    const answer = await CloudHttp.of(context).send(request);
    if (answer.code !== 0) return { ok: false, message: answer.message };
    const decoded = decode(() => VKDeviceSetModel.fromJson(answer.data ?? null));
    return decoded.ok ? decoded : { ok: false, message: S.of().err_parse_json };
  }

  /** How many tags have been started under the shipment ID; an answer without a whole `count` of 0 or more is not read. */
  static async sameShipmentCount(context: CallerContext | undefined, shipmentId: string): Promise<TagAnswer<number>> {
    const answer = await CloudHttp.of(context).send(sameShipmentCountRequest(shipmentId));
    if (answer.code !== 0) return { ok: false, message: answer.message };
    const count = answer.data?.count;
    return typeof count === "number" && Number.isInteger(count) && count >= 0
      ? { ok: true, value: count }
      : { ok: false, message: S.of().err_parse_json };
  }
}
