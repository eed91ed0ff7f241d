/*
 * Guards the English table, whose texts answer wherever another table holds no entry for a key.
 * The first two tests compare the table with the generated key lists: same keys, same order,
 * functions only for argument keys, no empty text. The remaining ones compare results, first plain
 * texts byte for byte, then argument messages applied to a sample argument. Nothing is loaded or
 * switched here, so the tests share only the imported constants and can run in any order.
 */
import { kArgumentKeys, kCatalogueKeys, kUnusedKeyList } from "./catalogue_keys";
import {
  englishBtTempHumiTitle,
  englishBtTempTemp2Title,
  englishBtTempTitle,
  localeName,
  messages,
} from "./messages_en";

// Rows whose exact bytes are easy to lose: blanks, line breaks, invisible characters and signs.
const QUOTED: ReadonlyArray<[string, string]> = [
  ["devices", "  Devices"],
  ["detail_btn_chart", "  Chart"],
  ["detail_btn_route", "  Route"],
  ["detail_summary_highest", "Highest "],
  ["detail_summary_lowest", "Lowest "],
  ["bt_device_name", "Device Name: "],
  ["bt_device_no", "Device No.:"],
  ["bt_title", "Temperature\nRecording"],
  ["err_invalid_email", "The E\u00admail address provided is incorrect"],
  ["type_co2", "CO\u2082"],
  ["light2", "light 2"],
  ["add_new_device_id_sample", 'Such as: "T00W1234"'],
  ["add_new_device_id_tip", 'Tips: Please find the label on the front of device with "Device ID"'],
  [
    "register_device_id_hint2",
    'Enter the "device number" of any new non-real-time device to confirm the identity. Other devices can be added to the cloud platform.',
  ],
  ["err_token_invalid", "Something wrong ,token is invalid,please login again"],
  ["register_phone_verify_length", "Please enter correct telephone number.Required 5~14 characters long."],
  ["setting_sms_error", "Please enter correct telephone number.Required 5~14 characters long."],
  ["DEVICE_DETAILINTDES", "%@ battery power,about %@ days left."],
  ["LOGIN_TITLE", "VELKOR"],
  ["DELETE_OK", "OK"],
  ["type", "TYPE"],
  ["MESSAGENAME_UNConnect", "Removed"],
  ["err_http_connect_exception", "The server has made a mistake, please try again later"],
  ["setting_read_interval_error", "Recording Interval can not greater than Reporting Interval"],
];

describe("English table", () => {
  it("holds exactly the catalogue keys, in ASCII order", () => {
    // Object.keys gives string keys in the order they were written, so this one comparison covers
    // both the key set and its order.
    expect(Object.keys(messages)).toEqual([...kCatalogueKeys]);
    // The comparison goes by code unit, which puts upper case before lower case, so "DELETE_OK"
    // sorts before "add_new_device_id_tip". A locale-aware compare would mix the two groups.
    const ascii = [...kCatalogueKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(kCatalogueKeys).toEqual(ascii);
    // A sorted list that holds a key twice still equals its own sorted copy, so the order check
    // alone would not show a duplicate.
    expect(new Set(kCatalogueKeys).size).toBe(kCatalogueKeys.length);
    expect(localeName).toBe("en");
  });

  it("has functions for the argument keys only and no empty text", () => {
    for (const key of kCatalogueKeys) {
      const message = messages[key];
      if (kArgumentKeys.includes(key)) {
        expect(typeof message, key).toBe("function");
      } else {
        expect(typeof message, key).toBe("string");
        expect((message as string).length, key).toBeGreaterThan(0);
      }
    }
    // The loop above walks the catalogue only and would never meet a key that stands in one of
    // these lists but not in the catalogue.
    for (const key of [...kArgumentKeys, ...kUnusedKeyList]) expect(kCatalogueKeys).toContain(key);
  });

  it.each(QUOTED)("%s is byte-exact", (key, text) => {
    expect(messages[key]).toBe(text);
  });

  it("builds every argument message around its argument", () => {
    // The cast is not checked at run time: if the entry were a plain text, the call itself would
    // throw.
    const apply = (key: string, arg: string) => (messages[key] as (a: string) => string)(arg);
    expect(apply("bt_print_alert_content", "0")).toBe("Total 0 data, make sure to print anyway?");
    expect(apply("bt_print_make_sure", "current report")).toBe("Do you want to print current report?");
    expect(apply("bt_temp_humi_title", "℃")).toBe("Temp(℃) / Humi(%RH):");
    expect(apply("bt_temp_temp2_title", "℉")).toBe("Date Time T1(℉) T2(℉):");
    expect(apply("bt_temp_title", "℃")).toBe("Temperature(℃):");
    expect(apply("set_start_quantity_tip4", "20")).toBe(
      "Exceeding the preset batch start limit(20),do you want to automatically increase the limit and continue?",
    );
    expect(apply("tag_work_time", "12")).toBe("12 days available");
  });

  it("shares the three print header bodies with the other tables", () => {
    // toBe compares functions by identity, so a copy that builds the same text would still fail.
    expect(messages.bt_temp_title).toBe(englishBtTempTitle);
    expect(messages.bt_temp_temp2_title).toBe(englishBtTempTemp2Title);
    expect(messages.bt_temp_humi_title).toBe(englishBtTempHumiTitle);
  });
});
