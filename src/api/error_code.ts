import { S } from "@/generated/l10n";

/** The modules whose answers give some codes a meaning of their own. */
export enum VKModule {
  login = "login",
  registerGetCode = "registerGetCode",
  register = "register",
}

/** The answer codes the client gives itself when a call brought no usable answer. */
export const kLocalCode = {
  /** No connection, a time-out or a dropped link. */
  connectFailed: 88885,
  /** A good status whose body is not an answer object. */
  badAnswer: 80002,
  /** Refused before sending (a path segment, a missing file): no request went out. */
  notSent: 90000,
} as const;

type Texts = ReturnType<typeof S.of>;

/** The cloud's answer codes and their texts; built at each call so they follow the current language. */
function generalTable(s: Texts): ReadonlyMap<number, string> {
  return new Map<number, string>([
    [0, s.msg_success],
    [-1, s.err_unknown],
    [403, s.err_token_invalid],
    [404, s.err_not_found],
    [10001, s.err_device_incorrect],
    [10002, s.err_device_added],
    [10003, s.err_device_activated],
    [10004, s.err_internal],
    [10005, s.setting_params_invalid],
    [10006, s.err_no_authorization],
    [10007, s.err_judge_hash],
    [10100, s.err_invalid_device_id],
    [11000, s.err_no_history_data],
    [12000, s.err_no_history_data],
    [15000, s.err_invalid_email],
    [16000, s.err_super_forbidden],
    [16001, s.err_no_device],
    [16002, s.err_no_relationship],
    [17000, s.err_no_device],
    [17003, s.err_set_forbid],
    [17004, s.err_set_forbid_special_character],
    [18550, s.err_device_not_exist],
    [18551, s.err_user_relation_not_exist],
    [18552, s.err_user_not_own_device],
    [18553, s.err_user_not_exist],
    [18554, s.err_is_due],
    [18555, s.err_max_limit],
    [18670, s.err_start_journey_expbtime_earlier_then_time],
    [18671, s.err_start_journey_expbtime_not_in_range],
    [18730, s.err_tag_not_found],
    [18732, s.err_tag_transceive_exceeded_length],
    [70001, s.err_srv_response],
    [80001, s.err_no_network],
    [kLocalCode.badAnswer, s.err_parse_json],
    [80003, s.err_input_email],
    [80004, s.err_click_too_often],
    [kLocalCode.connectFailed, s.err_http_connect_exception],
    [88886, s.err_http_timeout_exception],
    [88889, s.err_token_invalid],
    [kLocalCode.notSent, s.setting_params_invalid],
  ]);
}

function moduleTable(s: Texts, module: VKModule): ReadonlyMap<number, string> {
  switch (module) {
    case VKModule.login:
      return new Map([[404, s.login_fail]]);
    case VKModule.registerGetCode:
      return new Map([
        [10001, s.register_http_registered],
        [10003, s.register_http_verification_code_limitation],
      ]);
    case VKModule.register:
      return new Map([
        [10001, s.register_http_registered],
        [10002, s.register_http_wait_result],
        [10005, s.register_http_verification_code_fail],
        [10006, s.register_http_verification_code_expired],
        [10010, s.register_http_device_not_exist],
        [10011, s.register_http_device_used_already],
        [10012, s.register_http_rejected],
        [10013, s.register_http_enterprise_registered],
      ]);
  }
}

/** Turns an answer code into a text in the user's language. */
export class VKErrorHandle {
  /** The general table's text for the code, or "" when the table has none. */
  static getMessage(_context: unknown, code: number): string {
    return generalTable(S.of()).get(code) ?? "";
  }

  /** The module's own text first, then the general table's, then `defaultHint`. */
  static getModuleMessage(
    context: unknown,
    code: number,
    module: VKModule,
    { defaultHint = "" }: { defaultHint?: string } = {},
  ): string {
    const own = moduleTable(S.of(), module).get(code) ?? "";
    if (own !== "") return own;
    const general = VKErrorHandle.getMessage(context, code);
    return general !== "" ? general : defaultHint;
  }
}
