// A few rows of each language table as the product documents them, compared byte for byte by the table test.
// Chosen for what is easy to lose: leading and trailing blanks, line breaks, invisible characters, signs, limits.

/** A plain text: [key, text]. */
export type QuotedText = readonly [key: string, text: string];

/** An argument message applied to an argument: [key, argument, text]. */
export type QuotedCall = readonly [key: string, arg: string, text: string];

/**
 * The quotes of one language, split by how the entry is read: a text is compared with the table
 * entry itself, a call with what the entry returns for the given argument. A key quoted in the
 * wrong list fails, because a function never equals a string and a string is not a function. The
 * table test wants at least one row in both lists.
 */
export interface TableQuotes {
  readonly texts: readonly QuotedText[];
  /**
   * The argument is passed on as it stands, so it may itself be a text of the same table: in
   * Chinese, the text of bt_print_current goes into bt_print_make_sure and gives "您确定打印当前在运运单吗?".
   */
  readonly calls: readonly QuotedCall[];
}

/**
 * Keyed by the localeName that the table module exports, since the table test looks its rows up
 * with that name. A key spelt differently, such as "EN", would not be found. The texts repeat the
 * table's wording exactly, odd spellings and spacing included, so a deliberate change to a quoted
 * text has to be made in the table and here together. A row added here becomes a test of its own
 * without further code.
 */
export const kTableQuotes: Readonly<Record<string, TableQuotes>> = {
  en: {
    texts: [
      ["devices", "  Devices"],
      ["detail_btn_chart", "  Chart"],
      ["detail_btn_route", "  Route"],
      ["detail_summary_highest", "Highest "],
      ["bt_device_name", "Device Name: "],
      ["bt_tripid", "Shipment ID:"],
      ["bt_title", "Temperature\nRecording"],
      ["err_invalid_email", "The E\u00ADmail address provided is incorrect"],
      ["type_co2", "CO\u2082"],
      ["light2", "light 2"],
      ["temperature_pre", "Tem. Pre-Alert"],
      ["MESSAGENAME_UNConnect", "Removed"],
      ["add_new_device_id_sample", 'Such as: "T00W1234"'],
      ["add_new_device_id_tip", 'Tips: Please find the label on the front of device with "Device ID"'],
      ["bt_print_interval_hint", "(optional option)print interval(minute)"],
      [
        "err_start_journey_expbtime_not_in_range",
        "Expected stat time you selected is not in valide range(30 days before now)",
      ],
      ["register_phone_verify_length", "Please enter correct telephone number.Required 5~14 characters long."],
      ["setting_sms_error", "Please enter correct telephone number.Required 5~14 characters long."],
      ["DEVICE_DETAILINTDES", "%@ battery power,about %@ days left."],
      ["LOGIN_TITLE", "VELKOR"],
      [
        "bt_no_response",
        "There is no response from the printer and it may not work any more.Please check the connect status or the paper or the battery with the printer.",
      ],
    ],
    calls: [
      ["bt_print_alert_content", "0", "Total 0 data, make sure to print anyway?"],
      ["bt_print_make_sure", "current report", "Do you want to print current report?"],
      ["bt_temp_humi_title", "℃", "Temp(℃) / Humi(%RH):"],
      ["bt_temp_temp2_title", "℉", "Date Time T1(℉) T2(℉):"],
      ["bt_temp_title", "℃", "Temperature(℃):"],
      [
        "set_start_quantity_tip4",
        "200",
        "Exceeding the preset batch start limit(200),do you want to automatically increase the limit and continue?",
      ],
      ["tag_work_time", "30", "30 days available"],
    ],
  },
  zh: {
    texts: [
      ["devices", "  所有设备"],
      ["login_login", "登 录"],
      ["forgot_submit", "提 交"],
      ["detail_btn_chart", "图表曲线"],
      ["detail_summary_highest", "最高"],
      ["bt_device_name", "设备名称:"],
      ["bt_title", "全程温度监控"],
      ["bt_print_current", "当前在运运单吗"],
      ["DEVICEUSEDAYTITLE", "约可用"],
      ["add_new_device_id_tip", '注: 请在设备正面，找到带有"Device ID"的编码'],
      ["nfc_notice_start_running_hint", "当前处于RTC测温流程，无法再次启动"],
      ["type_co2", "二氧化碳"],
      ["MESSAGENAME_UNConnect", "未连接"],
      ["tag_event_account_public", "访客"],
      ["DELETE_NO", "取消"],
      ["DEVICE_DETAILOK", "确定"],
      ["register_enterprise_name_placehold", "企业名称 (1~128)"],
      ["register_phone_verify_length", "请输入正确的号码, 允许5~14个字符长度。"],
      ["setting_sms_error", "请输入正确的电话号码。长度需要5~14个字符。"],
      ["err_start_journey_expbtime_not_in_range", "期望的启动时间没有在一个合理范围内（当前日期前30天内）"],
      ["DEVICE_DETAILINTDES", "%@ 电量,大约可使用 %@ 天。"],
      ["LOGIN_TITLE", "VELKOR"],
    ],
    calls: [
      ["bt_print_alert_content", "12", "共12条数据, 确认打印吗?"],
      ["bt_print_make_sure", "当前在运运单吗", "您确定打印当前在运运单吗?"],
      ["bt_temp_humi_title", "℉", "温度(℉) / 湿度(%RH):"],
      ["bt_temp_temp2_title", "℃", "日期 时间 T1(℃) T2(℃):"],
      ["bt_temp_title", "℃", "过程温度(℃):"],
      ["set_start_quantity_tip4", "200", "超过预设的批量启动上限(200)，是否自动增大上限，并继续?"],
      ["tag_work_time", "30", "可使用30天"],
    ],
  },
};
