import { ensureTable, installMessagesNow, isTableReady, resolveLoaderCode } from "./messages_all";
import { messages as englishMessages } from "./messages_en";
import {
  applyMessage,
  canonicalizedLocale,
  entryOf,
  getCurrentLocale,
  isInstalled,
  lookupMessage,
  setCurrentLocale,
} from "./message_lookup";

/** A locale as the platform gives it: a language code with optional script and country codes. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The languages the app speaks, English first: the order in which a phone's language is matched. */
export const SUPPORTED_LANGUAGE_CODES = [
  "en",
  "de",
  "es",
  "fr",
  "it",
  "ja",
  "ko",
  "pt",
  "ru",
  "th",
  "tr",
  "zh",
] as const;

// Deprecated subtags and their preferred values (IANA Language Subtag Registry), as the platform reads locales.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};
const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** A language code in its normalised form ("iw" reads as "he"). */
export function normalizedLanguageCode(code: string): string {
  return Object.hasOwn(DEPRECATED_LANGUAGES, code) ? DEPRECATED_LANGUAGES[code] : code;
}

/** A country code in its normalised form ("BU" reads as "MM"). */
export function normalizedCountryCode(code: string): string {
  return Object.hasOwn(DEPRECATED_COUNTRIES, code) ? DEPRECATED_COUNTRIES[code] : code;
}

function toLocale(locale: string | Locale): Locale {
  return typeof locale === "string" ? { languageCode: locale } : locale;
}

/** The locale's name: "zh", or its codes joined by "_" ("zh_Hans_CN"); an empty country code gives the language. */
export function localeName(locale: string | Locale): string {
  const { languageCode, scriptCode, countryCode } = toLocale(locale);
  const language = normalizedLanguageCode(languageCode);
  if (countryCode !== undefined && countryCode === "") return language;
  let name = language;
  if (scriptCode) name += `_${scriptCode}`;
  if (countryCode) name += `_${normalizedCountryCode(countryCode)}`;
  return name;
}

function plainText(key: string): string {
  return lookupMessage(englishMessages[key] as string, key);
}

function argText(key: string, arg: string): string {
  return lookupMessage(applyMessage(englishMessages[key], arg), key, arg);
}

// Only the newest load may switch the language: a slow table must not undo a later choice.
let loadTicket = 0;

/**
 * The localised texts of the app. All instances answer alike, in the run-wide current language; a text the current
 * table lacks answers in English. Plain keys are getters, the seven argument keys are methods.
 */
export class S {
  private static current = new S();

  /** The accessor of a screen. Every screen lies below the app root, so there always is one. */
  static of(_context?: unknown): S {
    return S.current;
  }

  static maybeOf(_context?: unknown): S | null {
    return S.current;
  }

  /** The current locale name: "en_US" until the first load. */
  static get currentLocale(): string {
    return getCurrentLocale();
  }

  /**
   * Makes `locale` the language of every text. With its table in memory the switch happens before this returns;
   * otherwise the table is fetched and the switch happens in one step when it arrives. A language without a table
   * switches too, and answers English texts.
   */
  static load(locale: string | Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    const ticket = ++loadTicket;
    const code = resolveLoaderCode(name);
    if (code === null || isInstalled(code) || isTableReady(code)) {
      return Promise.resolve(S.switchTo(name));
    }
    return ensureTable(code).then(() => (ticket === loadTicket ? S.switchTo(name) : S.current));
  }

  private static switchTo(name: string): S {
    installMessagesNow(name);
    S.current = new S();
    setCurrentLocale(name);
    return S.current;
  }

  /** The text of any catalogue key, also of those without a named operation. An unknown key gives itself. */
  byKey(key: string, arg?: string): string {
    const english = entryOf(englishMessages, key);
    if (english === undefined) return key;
    return lookupMessage(applyMessage(english, arg), key, arg);
  }

  get DELETE_CANCEL(): string {
    return plainText("DELETE_CANCEL");
  }
  get DELETE_NO(): string {
    return plainText("DELETE_NO");
  }
  get DELETE_OK(): string {
    return plainText("DELETE_OK");
  }
  get DELETE_YES(): string {
    return plainText("DELETE_YES");
  }
  get DEVICELIST_ALLREAD_TITLE(): string {
    return plainText("DEVICELIST_ALLREAD_TITLE");
  }
  get DEVICEUSEDAY(): string {
    return plainText("DEVICEUSEDAY");
  }
  get DEVICEUSEDAYTITLE(): string {
    return plainText("DEVICEUSEDAYTITLE");
  }
  get DEVICE_DETAILOK(): string {
    return plainText("DEVICE_DETAILOK");
  }
  get DEVICE_DETAIL_ENDALERTMSG(): string {
    return plainText("DEVICE_DETAIL_ENDALERTMSG");
  }
  get LOGIN_PASSWORDHUD(): string {
    return plainText("LOGIN_PASSWORDHUD");
  }
  get LOGOUTMSG(): string {
    return plainText("LOGOUTMSG");
  }
  get MESSAGENAME_SENSOR(): string {
    return plainText("MESSAGENAME_SENSOR");
  }
  get MESSAGENAME_UNConnect(): string {
    return plainText("MESSAGENAME_UNConnect");
  }
  get TEMP_VALUE_MSG_BIG(): string {
    return plainText("TEMP_VALUE_MSG_BIG");
  }
  get TEMP_VALUE_MSG_EQUAL(): string {
    return plainText("TEMP_VALUE_MSG_EQUAL");
  }
  get add_new_active_code_hint(): string {
    return plainText("add_new_active_code_hint");
  }
  get add_new_active_code_tip(): string {
    return plainText("add_new_active_code_tip");
  }
  get add_new_btn(): string {
    return plainText("add_new_btn");
  }
  get add_new_device_id_sample(): string {
    return plainText("add_new_device_id_sample");
  }
  get add_new_device_id_tip(): string {
    return plainText("add_new_device_id_tip");
  }
  get alarm_history_abnormal(): string {
    return plainText("alarm_history_abnormal");
  }
  get alarm_history_alert(): string {
    return plainText("alarm_history_alert");
  }
  get alarm_history_date(): string {
    return plainText("alarm_history_date");
  }
  get alarm_history_msg(): string {
    return plainText("alarm_history_msg");
  }
  get alarm_history_name(): string {
    return plainText("alarm_history_name");
  }
  get alarm_history_normal(): string {
    return plainText("alarm_history_normal");
  }
  get alarm_history_restored(): string {
    return plainText("alarm_history_restored");
  }
  get alarm_history_threshold(): string {
    return plainText("alarm_history_threshold");
  }
  get alarm_history_title(): string {
    return plainText("alarm_history_title");
  }
  get alarm_history_type_humi(): string {
    return plainText("alarm_history_type_humi");
  }
  get alarm_history_type_temp(): string {
    return plainText("alarm_history_type_temp");
  }
  get all_read(): string {
    return plainText("all_read");
  }
  get asset_id(): string {
    return plainText("asset_id");
  }
  get batch_start_count_required_hint(): string {
    return plainText("batch_start_count_required_hint");
  }
  get battery(): string {
    return plainText("battery");
  }
  get battery_low(): string {
    return plainText("battery_low");
  }
  get bluetooth_permissions_hint(): string {
    return plainText("bluetooth_permissions_hint");
  }
  get bluetooth_permissions_switch(): string {
    return plainText("bluetooth_permissions_switch");
  }
  get bt_company(): string {
    return plainText("bt_company");
  }
  get bt_connect_ing(): string {
    return plainText("bt_connect_ing");
  }
  get bt_data_sent_percent(): string {
    return plainText("bt_data_sent_percent");
  }
  get bt_delivery(): string {
    return plainText("bt_delivery");
  }
  get bt_device_name(): string {
    return plainText("bt_device_name");
  }
  get bt_device_no(): string {
    return plainText("bt_device_no");
  }
  get bt_end_time(): string {
    return plainText("bt_end_time");
  }
  get bt_firmware(): string {
    return plainText("bt_firmware");
  }
  get bt_highest_humi(): string {
    return plainText("bt_highest_humi");
  }
  get bt_highest_temp(): string {
    return plainText("bt_highest_temp");
  }
  get bt_highest_temp2(): string {
    return plainText("bt_highest_temp2");
  }
  get bt_lowest_humi(): string {
    return plainText("bt_lowest_humi");
  }
  get bt_lowest_temp(): string {
    return plainText("bt_lowest_temp");
  }
  get bt_lowest_temp2(): string {
    return plainText("bt_lowest_temp2");
  }
  get bt_no_response(): string {
    return plainText("bt_no_response");
  }
  get bt_not_support(): string {
    return plainText("bt_not_support");
  }
  get bt_print(): string {
    return plainText("bt_print");
  }
  bt_print_alert_content(count: string): string {
    return argText("bt_print_alert_content", count);
  }
  get bt_print_alert_title(): string {
    return plainText("bt_print_alert_title");
  }
  get bt_print_current(): string {
    return plainText("bt_print_current");
  }
  get bt_print_interval_hint(): string {
    return plainText("bt_print_interval_hint");
  }
  get bt_print_last(): string {
    return plainText("bt_print_last");
  }
  bt_print_make_sure(what: string): string {
    return argText("bt_print_make_sure", what);
  }
  get bt_print_report(): string {
    return plainText("bt_print_report");
  }
  get bt_print_title(): string {
    return plainText("bt_print_title");
  }
  get bt_recipient(): string {
    return plainText("bt_recipient");
  }
  get bt_searching(): string {
    return plainText("bt_searching");
  }
  get bt_start_time(): string {
    return plainText("bt_start_time");
  }
  bt_temp_humi_title(unit: string): string {
    return argText("bt_temp_humi_title", unit);
  }
  bt_temp_temp2_title(unit: string): string {
    return argText("bt_temp_temp2_title", unit);
  }
  bt_temp_title(unit: string): string {
    return argText("bt_temp_title", unit);
  }
  get bt_title(): string {
    return plainText("bt_title");
  }
  get bt_tripid(): string {
    return plainText("bt_tripid");
  }
  get camera_permissions_hint(): string {
    return plainText("camera_permissions_hint");
  }
  get carrier(): string {
    return plainText("carrier");
  }
  get change_temp_unit_content(): string {
    return plainText("change_temp_unit_content");
  }
  get co2_type_air(): string {
    return plainText("co2_type_air");
  }
  get co2_type_nitrogen(): string {
    return plainText("co2_type_nitrogen");
  }
  get company(): string {
    return plainText("company");
  }
  get console_realtime_title(): string {
    return plainText("console_realtime_title");
  }
  get console_tag_end(): string {
    return plainText("console_tag_end");
  }
  get console_tag_read_data(): string {
    return plainText("console_tag_read_data");
  }
  get console_tag_start(): string {
    return plainText("console_tag_start");
  }
  get console_tag_title(): string {
    return plainText("console_tag_title");
  }
  get contacts_add(): string {
    return plainText("contacts_add");
  }
  get contacts_add_placeholder_address(): string {
    return plainText("contacts_add_placeholder_address");
  }
  get contacts_add_placeholder_name(): string {
    return plainText("contacts_add_placeholder_name");
  }
  get contacts_add_placeholder_phone(): string {
    return plainText("contacts_add_placeholder_phone");
  }
  get contacts_add_title(): string {
    return plainText("contacts_add_title");
  }
  get contacts_delete_tip(): string {
    return plainText("contacts_delete_tip");
  }
  get contacts_edit(): string {
    return plainText("contacts_edit");
  }
  get contacts_edit_btn_clear(): string {
    return plainText("contacts_edit_btn_clear");
  }
  get contacts_edit_group_header_r(): string {
    return plainText("contacts_edit_group_header_r");
  }
  get contacts_edit_group_header_s(): string {
    return plainText("contacts_edit_group_header_s");
  }
  get contacts_edit_group_history(): string {
    return plainText("contacts_edit_group_history");
  }
  get contacts_edit_save_address_book(): string {
    return plainText("contacts_edit_save_address_book");
  }
  get contacts_edit_tag_r(): string {
    return plainText("contacts_edit_tag_r");
  }
  get contacts_edit_tag_s(): string {
    return plainText("contacts_edit_tag_s");
  }
  get contacts_edit_title_r(): string {
    return plainText("contacts_edit_title_r");
  }
  get contacts_edit_title_s(): string {
    return plainText("contacts_edit_title_s");
  }
  get contacts_list_add(): string {
    return plainText("contacts_list_add");
  }
  get contacts_search_placeholder(): string {
    return plainText("contacts_search_placeholder");
  }
  get contacts_tip_address_length(): string {
    return plainText("contacts_tip_address_length");
  }
  get contacts_tip_name(): string {
    return plainText("contacts_tip_name");
  }
  get contacts_tip_name_length(): string {
    return plainText("contacts_tip_name_length");
  }
  get copy_ok(): string {
    return plainText("copy_ok");
  }
  get delete(): string {
    return plainText("delete");
  }
  get detail_awb(): string {
    return plainText("detail_awb");
  }
  get detail_btn_chart(): string {
    return plainText("detail_btn_chart");
  }
  get detail_btn_end(): string {
    return plainText("detail_btn_end");
  }
  get detail_btn_message(): string {
    return plainText("detail_btn_message");
  }
  get detail_btn_reports(): string {
    return plainText("detail_btn_reports");
  }
  get detail_btn_route(): string {
    return plainText("detail_btn_route");
  }
  get detail_container_nbr(): string {
    return plainText("detail_container_nbr");
  }
  get detail_end_question(): string {
    return plainText("detail_end_question");
  }
  get detail_end_tip(): string {
    return plainText("detail_end_tip");
  }
  get detail_file_upload(): string {
    return plainText("detail_file_upload");
  }
  get detail_flight_nbr(): string {
    return plainText("detail_flight_nbr");
  }
  get detail_from(): string {
    return plainText("detail_from");
  }
  get detail_interval_read(): string {
    return plainText("detail_interval_read");
  }
  get detail_interval_report(): string {
    return plainText("detail_interval_report");
  }
  get detail_interval_startdelay(): string {
    return plainText("detail_interval_startdelay");
  }
  get detail_section_end(): string {
    return plainText("detail_section_end");
  }
  get detail_section_interval(): string {
    return plainText("detail_section_interval");
  }
  get detail_section_notification(): string {
    return plainText("detail_section_notification");
  }
  get detail_section_shipment(): string {
    return plainText("detail_section_shipment");
  }
  get detail_section_threshold(): string {
    return plainText("detail_section_threshold");
  }
  get detail_shipment_duration(): string {
    return plainText("detail_shipment_duration");
  }
  get detail_shipment_index(): string {
    return plainText("detail_shipment_index");
  }
  get detail_summary_duration(): string {
    return plainText("detail_summary_duration");
  }
  get detail_summary_highest(): string {
    return plainText("detail_summary_highest");
  }
  get detail_summary_lowest(): string {
    return plainText("detail_summary_lowest");
  }
  get detail_to(): string {
    return plainText("detail_to");
  }
  get device_add_success(): string {
    return plainText("device_add_success");
  }
  get device_id(): string {
    return plainText("device_id");
  }
  get device_list_add_new(): string {
    return plainText("device_list_add_new");
  }
  get device_list_id(): string {
    return plainText("device_list_id");
  }
  get device_list_latest_upload(): string {
    return plainText("device_list_latest_upload");
  }
  get device_list_remove_content(): string {
    return plainText("device_list_remove_content");
  }
  get device_list_search_hint(): string {
    return plainText("device_list_search_hint");
  }
  get device_list_started(): string {
    return plainText("device_list_started");
  }
  get device_list_status(): string {
    return plainText("device_list_status");
  }
  get device_route(): string {
    return plainText("device_route");
  }
  get devices(): string {
    return plainText("devices");
  }
  get email(): string {
    return plainText("email");
  }
  get email_address(): string {
    return plainText("email_address");
  }
  get end(): string {
    return plainText("end");
  }
  get enter(): string {
    return plainText("enter");
  }
  get enter_flight(): string {
    return plainText("enter_flight");
  }
  get err_click_too_often(): string {
    return plainText("err_click_too_often");
  }
  get err_device_activated(): string {
    return plainText("err_device_activated");
  }
  get err_device_added(): string {
    return plainText("err_device_added");
  }
  get err_device_incorrect(): string {
    return plainText("err_device_incorrect");
  }
  get err_device_not_exist(): string {
    return plainText("err_device_not_exist");
  }
  get err_device_not_same(): string {
    return plainText("err_device_not_same");
  }
  get err_end_is_not_allowed(): string {
    return plainText("err_end_is_not_allowed");
  }
  get err_http_connect_exception(): string {
    return plainText("err_http_connect_exception");
  }
  get err_http_timeout_exception(): string {
    return plainText("err_http_timeout_exception");
  }
  get err_input_email(): string {
    return plainText("err_input_email");
  }
  get err_internal(): string {
    return plainText("err_internal");
  }
  get err_invalid_device_id(): string {
    return plainText("err_invalid_device_id");
  }
  get err_invalid_email(): string {
    return plainText("err_invalid_email");
  }
  get err_is_due(): string {
    return plainText("err_is_due");
  }
  get err_judge_hash(): string {
    return plainText("err_judge_hash");
  }
  get err_max_limit(): string {
    return plainText("err_max_limit");
  }
  get err_no_authorization(): string {
    return plainText("err_no_authorization");
  }
  get err_no_device(): string {
    return plainText("err_no_device");
  }
  get err_no_history_data(): string {
    return plainText("err_no_history_data");
  }
  get err_no_network(): string {
    return plainText("err_no_network");
  }
  get err_no_relationship(): string {
    return plainText("err_no_relationship");
  }
  get err_not_found(): string {
    return plainText("err_not_found");
  }
  get err_parse_json(): string {
    return plainText("err_parse_json");
  }
  get err_set_forbid(): string {
    return plainText("err_set_forbid");
  }
  get err_set_forbid_special_character(): string {
    return plainText("err_set_forbid_special_character");
  }
  get err_srv_response(): string {
    return plainText("err_srv_response");
  }
  get err_start_is_not_allowed(): string {
    return plainText("err_start_is_not_allowed");
  }
  get err_start_journey_expbtime_earlier_then_time(): string {
    return plainText("err_start_journey_expbtime_earlier_then_time");
  }
  get err_start_journey_expbtime_not_in_range(): string {
    return plainText("err_start_journey_expbtime_not_in_range");
  }
  get err_super_forbidden(): string {
    return plainText("err_super_forbidden");
  }
  get err_tag_not_found(): string {
    return plainText("err_tag_not_found");
  }
  get err_tag_not_support(): string {
    return plainText("err_tag_not_support");
  }
  get err_tag_phone_time_not_accurate(): string {
    return plainText("err_tag_phone_time_not_accurate");
  }
  get err_tag_transceive_exceeded_length(): string {
    return plainText("err_tag_transceive_exceeded_length");
  }
  get err_token_invalid(): string {
    return plainText("err_token_invalid");
  }
  get err_unknown(): string {
    return plainText("err_unknown");
  }
  get err_user_not_exist(): string {
    return plainText("err_user_not_exist");
  }
  get err_user_not_own_device(): string {
    return plainText("err_user_not_own_device");
  }
  get err_user_relation_not_exist(): string {
    return plainText("err_user_relation_not_exist");
  }
  get exit(): string {
    return plainText("exit");
  }
  get exit_flight(): string {
    return plainText("exit_flight");
  }
  get file_btn_upload(): string {
    return plainText("file_btn_upload");
  }
  get file_date(): string {
    return plainText("file_date");
  }
  get file_desc_hint(): string {
    return plainText("file_desc_hint");
  }
  get file_type(): string {
    return plainText("file_type");
  }
  get file_uploader(): string {
    return plainText("file_uploader");
  }
  get forgot_submit(): string {
    return plainText("forgot_submit");
  }
  get forgot_tip(): string {
    return plainText("forgot_tip");
  }
  get forgot_title(): string {
    return plainText("forgot_title");
  }
  get goods(): string {
    return plainText("goods");
  }
  get humi2_pre(): string {
    return plainText("humi2_pre");
  }
  get humi2_recover(): string {
    return plainText("humi2_recover");
  }
  get humi_pre(): string {
    return plainText("humi_pre");
  }
  get humi_recover(): string {
    return plainText("humi_recover");
  }
  get humidity(): string {
    return plainText("humidity");
  }
  get humidity2(): string {
    return plainText("humidity2");
  }
  get language(): string {
    return plainText("language");
  }
  get light(): string {
    return plainText("light");
  }
  get light2(): string {
    return plainText("light2");
  }
  get light2_recover(): string {
    return plainText("light2_recover");
  }
  get light_recover(): string {
    return plainText("light_recover");
  }
  get location(): string {
    return plainText("location");
  }
  get location_permissions_hint(): string {
    return plainText("location_permissions_hint");
  }
  get login_account(): string {
    return plainText("login_account");
  }
  get login_enter_device_id(): string {
    return plainText("login_enter_device_id");
  }
  get login_fail(): string {
    return plainText("login_fail");
  }
  get login_invalid_device_id(): string {
    return plainText("login_invalid_device_id");
  }
  get login_login(): string {
    return plainText("login_login");
  }
  get login_query(): string {
    return plainText("login_query");
  }
  get login_regist(): string {
    return plainText("login_regist");
  }
  get login_shipment(): string {
    return plainText("login_shipment");
  }
  get msg_success(): string {
    return plainText("msg_success");
  }
  get name(): string {
    return plainText("name");
  }
  get nfc_btn_next(): string {
    return plainText("nfc_btn_next");
  }
  get nfc_end_async_unbind_hint(): string {
    return plainText("nfc_end_async_unbind_hint");
  }
  get nfc_end_begin_hint(): string {
    return plainText("nfc_end_begin_hint");
  }
  get nfc_notice_end_fail(): string {
    return plainText("nfc_notice_end_fail");
  }
  get nfc_notice_read_fail(): string {
    return plainText("nfc_notice_read_fail");
  }
  get nfc_notice_start_fail(): string {
    return plainText("nfc_notice_start_fail");
  }
  get nfc_notice_start_running_hint(): string {
    return plainText("nfc_notice_start_running_hint");
  }
  get nfc_notice_start_scan(): string {
    return plainText("nfc_notice_start_scan");
  }
  get nfc_read_data_ing_hint(): string {
    return plainText("nfc_read_data_ing_hint");
  }
  get nfc_read_frequently(): string {
    return plainText("nfc_read_frequently");
  }
  get nfc_restart_hint(): string {
    return plainText("nfc_restart_hint");
  }
  get nfc_scan_tip(): string {
    return plainText("nfc_scan_tip");
  }
  get nfc_start_begin_hint(): string {
    return plainText("nfc_start_begin_hint");
  }
  get nfc_start_bind_sync_hint(): string {
    return plainText("nfc_start_bind_sync_hint");
  }
  get nfc_start_check_device_status_hint(): string {
    return plainText("nfc_start_check_device_status_hint");
  }
  get nfc_start_params_sync_hint(): string {
    return plainText("nfc_start_params_sync_hint");
  }
  get nfc_upload_data_ing_hint(): string {
    return plainText("nfc_upload_data_ing_hint");
  }
  get not_support(): string {
    return plainText("not_support");
  }
  get offline(): string {
    return plainText("offline");
  }
  get openBox(): string {
    return plainText("openBox");
  }
  get openBox_close(): string {
    return plainText("openBox_close");
  }
  get openBox_open(): string {
    return plainText("openBox_open");
  }
  get open_nfc(): string {
    return plainText("open_nfc");
  }
  get password(): string {
    return plainText("password");
  }
  get pdf_share(): string {
    return plainText("pdf_share");
  }
  get pdf_write_storage_permission(): string {
    return plainText("pdf_write_storage_permission");
  }
  get personal_ref(): string {
    return plainText("personal_ref");
  }
  get photos_permissions_hint(): string {
    return plainText("photos_permissions_hint");
  }
  get picture_selecter_bottom_sheet_album(): string {
    return plainText("picture_selecter_bottom_sheet_album");
  }
  get picture_selecter_bottom_sheet_camera(): string {
    return plainText("picture_selecter_bottom_sheet_camera");
  }
  get power(): string {
    return plainText("power");
  }
  get receiver(): string {
    return plainText("receiver");
  }
  get reference_point(): string {
    return plainText("reference_point");
  }
  get register_additional_code(): string {
    return plainText("register_additional_code");
  }
  get register_additional_code_verify(): string {
    return plainText("register_additional_code_verify");
  }
  get register_additional_placehold(): string {
    return plainText("register_additional_placehold");
  }
  get register_authentication(): string {
    return plainText("register_authentication");
  }
  get register_device_id(): string {
    return plainText("register_device_id");
  }
  get register_device_id_hint(): string {
    return plainText("register_device_id_hint");
  }
  get register_device_id_hint2(): string {
    return plainText("register_device_id_hint2");
  }
  get register_device_id_placehold(): string {
    return plainText("register_device_id_placehold");
  }
  get register_device_id_verify(): string {
    return plainText("register_device_id_verify");
  }
  get register_email(): string {
    return plainText("register_email");
  }
  get register_email_hint(): string {
    return plainText("register_email_hint");
  }
  get register_email_placehold(): string {
    return plainText("register_email_placehold");
  }
  get register_enterprise_name(): string {
    return plainText("register_enterprise_name");
  }
  get register_enterprise_name_hint(): string {
    return plainText("register_enterprise_name_hint");
  }
  get register_enterprise_name_placehold(): string {
    return plainText("register_enterprise_name_placehold");
  }
  get register_enterprise_name_verify_null(): string {
    return plainText("register_enterprise_name_verify_null");
  }
  get register_get_code(): string {
    return plainText("register_get_code");
  }
  get register_http_device_not_exist(): string {
    return plainText("register_http_device_not_exist");
  }
  get register_http_device_used_already(): string {
    return plainText("register_http_device_used_already");
  }
  get register_http_enterprise_registered(): string {
    return plainText("register_http_enterprise_registered");
  }
  get register_http_registered(): string {
    return plainText("register_http_registered");
  }
  get register_http_rejected(): string {
    return plainText("register_http_rejected");
  }
  get register_http_verification_code_expired(): string {
    return plainText("register_http_verification_code_expired");
  }
  get register_http_verification_code_fail(): string {
    return plainText("register_http_verification_code_fail");
  }
  get register_http_verification_code_limitation(): string {
    return plainText("register_http_verification_code_limitation");
  }
  get register_http_verification_code_send_success(): string {
    return plainText("register_http_verification_code_send_success");
  }
  get register_http_wait_result(): string {
    return plainText("register_http_wait_result");
  }
  get register_info(): string {
    return plainText("register_info");
  }
  get register_name(): string {
    return plainText("register_name");
  }
  get register_name_placehold(): string {
    return plainText("register_name_placehold");
  }
  get register_name_verify_null(): string {
    return plainText("register_name_verify_null");
  }
  get register_non_real_time_device(): string {
    return plainText("register_non_real_time_device");
  }
  get register_password(): string {
    return plainText("register_password");
  }
  get register_password_hint(): string {
    return plainText("register_password_hint");
  }
  get register_password_placehold(): string {
    return plainText("register_password_placehold");
  }
  get register_password_verify_length(): string {
    return plainText("register_password_verify_length");
  }
  get register_password_verify_null(): string {
    return plainText("register_password_verify_null");
  }
  get register_phone(): string {
    return plainText("register_phone");
  }
  get register_phone_placehold(): string {
    return plainText("register_phone_placehold");
  }
  get register_phone_verify_length(): string {
    return plainText("register_phone_verify_length");
  }
  get register_phone_verify_null(): string {
    return plainText("register_phone_verify_null");
  }
  get register_real_time_device(): string {
    return plainText("register_real_time_device");
  }
  get register_submit(): string {
    return plainText("register_submit");
  }
  get register_sure_password(): string {
    return plainText("register_sure_password");
  }
  get register_sure_password_placehold(): string {
    return plainText("register_sure_password_placehold");
  }
  get register_sure_password_verify(): string {
    return plainText("register_sure_password_verify");
  }
  get register_verification_code(): string {
    return plainText("register_verification_code");
  }
  get register_verification_code_placehold(): string {
    return plainText("register_verification_code_placehold");
  }
  get register_verification_code_verify(): string {
    return plainText("register_verification_code_verify");
  }
  get report(): string {
    return plainText("report");
  }
  get report_list_destination(): string {
    return plainText("report_list_destination");
  }
  get report_list_ended(): string {
    return plainText("report_list_ended");
  }
  get report_list_receiver(): string {
    return plainText("report_list_receiver");
  }
  get report_list_title(): string {
    return plainText("report_list_title");
  }
  get satellite_map(): string {
    return plainText("satellite_map");
  }
  get scan_awb_tip(): string {
    return plainText("scan_awb_tip");
  }
  get scan_awb_title(): string {
    return plainText("scan_awb_title");
  }
  get scan_container_tip(): string {
    return plainText("scan_container_tip");
  }
  get scan_container_title(): string {
    return plainText("scan_container_title");
  }
  get scan_flight_tip(): string {
    return plainText("scan_flight_tip");
  }
  get scan_flight_title(): string {
    return plainText("scan_flight_title");
  }
  get scan_shipment_id_tip(): string {
    return plainText("scan_shipment_id_tip");
  }
  get scan_shipment_id_title(): string {
    return plainText("scan_shipment_id_title");
  }
  get scan_tip(): string {
    return plainText("scan_tip");
  }
  get scan_title(): string {
    return plainText("scan_title");
  }
  get set_batch_start_quantity(): string {
    return plainText("set_batch_start_quantity");
  }
  get set_from(): string {
    return plainText("set_from");
  }
  get set_from_to_placeholder(): string {
    return plainText("set_from_to_placeholder");
  }
  get set_shipment_br(): string {
    return plainText("set_shipment_br");
  }
  get set_shipment_id_auto(): string {
    return plainText("set_shipment_id_auto");
  }
  get set_shipping_mode(): string {
    return plainText("set_shipping_mode");
  }
  get set_start_quantity_tip1(): string {
    return plainText("set_start_quantity_tip1");
  }
  set_start_quantity_tip4(limit: string): string {
    return argText("set_start_quantity_tip4", limit);
  }
  get set_to(): string {
    return plainText("set_to");
  }
  get setting_arrival(): string {
    return plainText("setting_arrival");
  }
  get setting_arrival_time(): string {
    return plainText("setting_arrival_time");
  }
  get setting_btn_save(): string {
    return plainText("setting_btn_save");
  }
  get setting_cell_phone(): string {
    return plainText("setting_cell_phone");
  }
  get setting_departure(): string {
    return plainText("setting_departure");
  }
  get setting_departure_time(): string {
    return plainText("setting_departure_time");
  }
  get setting_minutes(): string {
    return plainText("setting_minutes");
  }
  get setting_params_invalid(): string {
    return plainText("setting_params_invalid");
  }
  get setting_read_interval_error(): string {
    return plainText("setting_read_interval_error");
  }
  get setting_sms_error(): string {
    return plainText("setting_sms_error");
  }
  get shipment_id(): string {
    return plainText("shipment_id");
  }
  get shipping_mode_air(): string {
    return plainText("shipping_mode_air");
  }
  get shipping_mode_cold(): string {
    return plainText("shipping_mode_cold");
  }
  get shipping_mode_road(): string {
    return plainText("shipping_mode_road");
  }
  get shipping_mode_sea(): string {
    return plainText("shipping_mode_sea");
  }
  get shock(): string {
    return plainText("shock");
  }
  get shock_recover(): string {
    return plainText("shock_recover");
  }
  get signup_confirm(): string {
    return plainText("signup_confirm");
  }
  get signup_note(): string {
    return plainText("signup_note");
  }
  get standard_map(): string {
    return plainText("standard_map");
  }
  get start(): string {
    return plainText("start");
  }
  get tab_console(): string {
    return plainText("tab_console");
  }
  get tab_message(): string {
    return plainText("tab_message");
  }
  get tag_detail_data_list_data(): string {
    return plainText("tag_detail_data_list_data");
  }
  get tag_detail_summary_highest_count(): string {
    return plainText("tag_detail_summary_highest_count");
  }
  get tag_detail_summary_lowest_count(): string {
    return plainText("tag_detail_summary_lowest_count");
  }
  get tag_detail_summary_mesurement_times(): string {
    return plainText("tag_detail_summary_mesurement_times");
  }
  get tag_detail_summary_started(): string {
    return plainText("tag_detail_summary_started");
  }
  get tag_event_account(): string {
    return plainText("tag_event_account");
  }
  get tag_event_account_public(): string {
    return plainText("tag_event_account_public");
  }
  get tag_event_location(): string {
    return plainText("tag_event_location");
  }
  get tag_event_name(): string {
    return plainText("tag_event_name");
  }
  get tag_event_name_read_data(): string {
    return plainText("tag_event_name_read_data");
  }
  get tag_event_name_set_tag_params(): string {
    return plainText("tag_event_name_set_tag_params");
  }
  get tag_event_name_start(): string {
    return plainText("tag_event_name_start");
  }
  get tag_event_name_stop_data(): string {
    return plainText("tag_event_name_stop_data");
  }
  get tag_event_name_unknown(): string {
    return plainText("tag_event_name_unknown");
  }
  get tag_event_title(): string {
    return plainText("tag_event_title");
  }
  get tag_setting_cargo_max_threshold(): string {
    return plainText("tag_setting_cargo_max_threshold");
  }
  get tag_setting_cargo_min_threshold(): string {
    return plainText("tag_setting_cargo_min_threshold");
  }
  get tag_setting_select_cargo(): string {
    return plainText("tag_setting_select_cargo");
  }
  get tag_start_finished(): string {
    return plainText("tag_start_finished");
  }
  tag_work_time(days: string): string {
    return argText("tag_work_time", days);
  }
  get temp2_recover(): string {
    return plainText("temp2_recover");
  }
  get temp_highest(): string {
    return plainText("temp_highest");
  }
  get temp_lowest(): string {
    return plainText("temp_lowest");
  }
  get temp_recover(): string {
    return plainText("temp_recover");
  }
  get temperary_no_data(): string {
    return plainText("temperary_no_data");
  }
  get temperature(): string {
    return plainText("temperature");
  }
  get temperature2(): string {
    return plainText("temperature2");
  }
  get temperature2_pre(): string {
    return plainText("temperature2_pre");
  }
  get temperature_pre(): string {
    return plainText("temperature_pre");
  }
  get text_nfc(): string {
    return plainText("text_nfc");
  }
  get text_nfc_title(): string {
    return plainText("text_nfc_title");
  }
  get time(): string {
    return plainText("time");
  }
  get timezone(): string {
    return plainText("timezone");
  }
  get tips(): string {
    return plainText("tips");
  }
  get type(): string {
    return plainText("type");
  }
  get type_acceleration(): string {
    return plainText("type_acceleration");
  }
  get type_angle(): string {
    return plainText("type_angle");
  }
  get type_co2(): string {
    return plainText("type_co2");
  }
  get type_motion(): string {
    return plainText("type_motion");
  }
  get vehicle(): string {
    return plainText("vehicle");
  }
  get x_axis(): string {
    return plainText("x_axis");
  }
  get y_axis(): string {
    return plainText("y_axis");
  }
  get z_axis(): string {
    return plainText("z_axis");
  }
}

/** The app's localisation delegate for `S`: which locales it serves and how it loads one. */
export class AppLocalizationDelegate {
  /** The supported locales, a language code each, English first. */
  readonly supportedLocales: readonly Locale[] = SUPPORTED_LANGUAGE_CODES.map((languageCode) => ({ languageCode }));

  /** Whether the locale's language is one of the twelve; script and country play no part. */
  isSupported(locale: string | Locale): boolean {
    const language = normalizedLanguageCode(toLocale(locale).languageCode);
    return this.supportedLocales.some((supported) => normalizedLanguageCode(supported.languageCode) === language);
  }

  load(locale: string | Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
