import type { S } from "@/generated/l10n";
import { VKUtilsRegular } from "@/utils/vk_utils_regular";

/** The registration form's texts as typed; nothing is trimmed or changed in case. */
export interface RegisterFields {
  realTime: boolean;
  terNo: string;
  actvCode: string;
  email: string;
  vcode: string;
  password: string;
  confirm: string;
  enterpriseName: string;
  name: string;
  mobile: string;
  /** "+86", "+1-684" */
  diallingCode: string;
}

export const kEmptyRegisterFields: RegisterFields = {
  realTime: true,
  terNo: "",
  actvCode: "",
  email: "",
  vcode: "",
  password: "",
  confirm: "",
  enterpriseName: "",
  name: "",
  mobile: "",
  diallingCode: "+86",
};

/** The first failing test of the form, in the form's order; null when the application may be sent. */
export function registerFormError(f: RegisterFields, s: S): string | null {
  const tests: [boolean, string][] = [
    [f.terNo === "", s.register_device_id_verify],
    [f.realTime && f.actvCode === "", s.register_additional_code_verify],
    [!VKUtilsRegular.verifyEmail(f.email), s.err_input_email],
    [f.vcode === "", s.register_verification_code_verify],
    [f.password === "", s.register_password_verify_null],
    [f.password.length < 6, s.register_password_hint],
    [f.password.length > 30, s.register_password_verify_length],
    [f.confirm !== f.password, s.register_sure_password_verify],
    [f.enterpriseName === "" || f.enterpriseName.length > 128, s.register_enterprise_name_verify_null],
    [f.name === "" || f.name.length > 64, s.register_name_verify_null],
    [f.mobile === "", s.register_phone_verify_null],
    [f.mobile.length < 5 || f.mobile.length > 14, s.register_phone_verify_length],
  ];
  return tests.find(([failed]) => failed)?.[1] ?? null;
}

/** The application's body; the additional code only for a real-time device. */
export function registerBody(f: RegisterFields): Record<string, string> {
  const body: Record<string, string> = {
    terNo: f.terNo,
    password: f.password,
    enterpriseName: f.enterpriseName,
    legalFirstName: f.name,
    mobile: f.mobile,
    mobileErea: f.diallingCode.replace(/\+/g, ""),
  };
  if (f.realTime) body.actvCode = f.actvCode;
  return body;
}
