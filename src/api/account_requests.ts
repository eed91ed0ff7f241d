// The account area's cloud requests, named and pure: sign-in, sign-out, password reset, verification code, sign-up.
import { Utils } from "@/utils/utils";
import { cloudRequest, type CloudRequest } from "./cloud_request";

/** Sign-in: the cloud takes the password in the query; the answer's `data.id` is the session token. */
export function loginRequest(email: string, password: string): CloudRequest {
  return cloudRequest(
    "POST",
    "/api/wap/user/login?email=%s&password=%s",
    { email, password },
    { secretAnswerFields: ["id"] },
  );
}

/** Sign-out: no body; the token goes in the header. */
export function logoutRequest(): CloudRequest {
  return cloudRequest("POST", "/api/users/logout");
}

/** Asks the cloud to mail the password reset instructions to the address. */
export function forgetPasswordRequest(email: string): CloudRequest {
  return cloudRequest("POST", "/api/wap/user/forgetPassword?email=%s", { email });
}

/** The verification code request: the address in the path, the signature over the address in the query. */
export function codeRequest(email: string, time: number, lan: string): CloudRequest {
  return cloudRequest(
    "GET",
    "/api/wap/%s/vcode",
    { email },
    {
      params: { lan, hs: Utils.generateMd5(email), time, code: Utils.generateMd5(String(time)) },
    },
  );
}

/**
 * The sign-up. The verification code fills its own segment; it and the signature over it (from which a short code
 * is easily found again) stay out of the log, and so do the body's password and additional code.
 */
export function signupRequest(
  email: string,
  vcode: string,
  time: number,
  lan: string,
  body: Record<string, string>,
): CloudRequest {
  return cloudRequest(
    "POST",
    "/api/wap/%s/%s/signup?lan=%s&hs=%s&time=%s&code=%s",
    { email, vcode, lan, vcodeHs: Utils.generateMd5(email + vcode), time, code: Utils.generateMd5(String(time)) },
    { params: body },
  );
}
