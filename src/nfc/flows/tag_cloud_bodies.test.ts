/*
 * Checks two pure functions used for the bodies sent to the cloud: the choice of an event's error
 * code and text, and the conversion of degrees to whole tenths. Tags are built in memory, so no
 * reader or cloud takes part. The error rows follow the order of the branches in eventError, and
 * the early ones set several failures at once, so a branch moved out of order shows up as a wrong
 * code.
 */
import { NFCTagObject } from "../nfc_tag_object";
import type { NFCModel } from "../nfc_model";
import { eventError, toTenths } from "./tag_cloud_bodies";

/**
 * The defaults 0 and "" mean no error was stored; eventError then falls through to -1 with its
 * general failure text.
 */
function tag(model: Partial<NFCModel>, errorCode: number | string = 0, errorMsg = ""): NFCTagObject {
  const t = new NFCTagObject({ id: "E0040150A1B201" });
  Object.assign(t.lMsg, model);
  t.errorCode = errorCode;
  t.errorMsg = errorMsg;
  return t;
}

describe("an event's error code and text: the first case that applies", () => {
  // With every failure set, the winner shows the precedence: noData gives 18737, and once a row
  // clears it, countMismatch gives 18760 with 504 and 500 joined by a dash, although
  // startCommandFailed is still true.
  const all = { noData: true, countMismatch: true, blockLengths: [504, 500], startCommandFailed: true };
  it.each([
    {
      name: "a success, whatever the tag holds",
      result: true,
      support: true,
      tag: tag(all, 18738, "x"),
      code: 0,
      msg: "",
    },
    { name: "a mode not supported", result: false, support: false, tag: tag(all), code: 18740, msg: "不支持" },
    { name: "no data", result: false, support: true, tag: tag(all), code: 18737, msg: "数据存储可能异常，无数据" },
    {
      name: "a count mismatch, with the block lengths",
      result: false,
      support: true,
      tag: tag({ ...all, noData: false }),
      code: 18760,
      msg: "每段获取温度指令返回数据长度:504-500",
    },
    {
      name: "a refused start command: the tag's answer alone",
      result: false,
      support: true,
      tag: tag({ startCommandFailed: true, resultFMZSFail: "BEEF" }, 18738, "command:x,result:BEEF"),
      code: 18750,
      msg: "BEEF",
    },
    { name: "no error at all", result: false, support: true, tag: tag({}), code: -1, msg: "失败" },
    {
      name: "a refused command",
      result: false,
      support: true,
      tag: tag({}, 18738, "command:a,result:b"),
      code: 18738,
      msg: "command:a,result:b",
    },
    {
      name: "a platform code in decimal text",
      result: false,
      support: true,
      tag: tag({}, "500", "lost"),
      code: 500,
      msg: "lost",
    },
    {
      name: "a platform code that is no number",
      result: false,
      support: true,
      tag: tag({}, "EIO", "busy"),
      code: -1,
      msg: "busy",
    },
    {
      name: "a platform code with a number inside",
      result: false,
      support: true,
      tag: tag({}, "5e2", "odd"),
      code: -1,
      msg: "odd",
    },
  ])("$name", ({ result, support, tag, code, msg }) => {
    expect(eventError(result, support, tag)).toEqual({ code, msg });
  });
});

describe("tenths of a degree, truncated toward zero", () => {
  // The last row is the mark for "no temperature was had": it is converted like any reading and
  // gives 32767.
  it.each([
    [23.5, 235],
    [-0.3, -3],
    [2.3, 23],
    [-2.3, -23],
    [3276.7, 32767],
  ])("%d °C gives %d", (celsius, tenths) => {
    expect(toTenths(celsius)).toBe(tenths);
  });
});
