import { VKUserModel } from "@/models/local/vk_user_model";
import { CloudHttp, CloudPath, type CallerContext, type ResponseModel } from "@/utils/cloud_http";
import { Utils } from "@/utils/utils";
import { VKDateUtils } from "@/utils/vk_date_utils";

/** The tag and recorder calls of the cloud service; each answers the `ResponseModel` as it came. */
export class VKTagNetworkHandle {
  /**
   * Asks the cloud what the recorder or tag `terNo` is (`deviceType` 2 is a tag). The ID is upper-cased;
   * without a signed-in user the signed public path is used. Shows no toast of its own.
   */
  static async checkDevice(context: CallerContext | undefined, terNo: string): Promise<ResponseModel> {
    const id = terNo.toUpperCase();
    const time = VKDateUtils.currentTimestamp();
    const http = CloudHttp.of(context);
    if (VKUserModel.isLogin) {
      return http.get(CloudPath.build("/api/wap/device/%s/deviceCheck?time=%s", id, time));
    }
    return http.get(
      CloudPath.build(
        "/api/wap/device/%s/publicDeviceCheck?hs=%s&time=%s&code=%s",
        id,
        Utils.generateMd5(id),
        time,
        Utils.generateMd5(String(time)),
      ),
    );
  }
}
