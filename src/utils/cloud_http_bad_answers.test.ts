// @vitest-environment node
import { Config } from "@/config/config";
import { VKUserModel } from "@/models/local/vk_user_model";
import { ResponseModel } from "@/models/network/response_model";
import { installPlatform } from "@/platform";
import type { HttpOutcome } from "@/platform/http";
import { createSimPlatform } from "@/platform/sim";
import { CloudHttp, CloudPath } from "@/utils/cloud_http";
import { Store } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";
import { Seeded } from "@/utils/testing/seeded";

/** One generated answer: what the transport hands the client, and a short name for a failure report. */
interface Generated {
  name: string;
  outcome: HttpOutcome;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Values of every JSON type for `code`, `message` and `data`, and a few that the cloud would never send. */
const jsonValues: readonly unknown[] = [
  0,
  1,
  -1,
  404,
  10004,
  88885,
  0.5,
  1e21,
  -0,
  2 ** 53 + 2,
  "0",
  "",
  "Success",
  true,
  false,
  null,
  [],
  [0],
  {},
  { code: 0 },
  { id: 7 },
  { id: "tok-1", userId: 1 },
];

/**
 * Leaves out a key whose draw is 0, so the bodies range from {} to all three keys with mismatched
 * types. JSON.stringify changes one sample on the way: -0 is written as 0, so it reaches the
 * client as an ordinary success code.
 */
function jsonBody(rng: Seeded): string {
  const body: Record<string, unknown> = {};
  for (const key of ["code", "message", "data"]) if (rng.int(4) > 0) body[key] = rng.pick(jsonValues);
  return JSON.stringify(body);
}

/** The body of one bad answer, of one of the kinds the cloud or a proxy on the way may send. */
function badBody(rng: Seeded): { kind: string; text: string | Uint8Array; contentType: string | null } {
  const json = "application/json; charset=utf-8";
  // The draws without a case of their own fall to the default, which gives plain JSON objects a
  // larger share than the other kinds.
  switch (rng.int(9)) {
    case 0:
      return { kind: "empty", text: "", contentType: rng.int(2) ? json : null };
    case 1: {
      const whole = jsonBody(rng);
      // The shortest body is {}, so the length handed to rng.int is at least 2. A prefix without
      // the closing brace cannot parse, and a cut at 0 leaves an empty body, which the client
      // treats as no body.
      return { kind: "cut", text: whole.slice(0, rng.int(whole.length)), contentType: json };
    }
    case 2:
      // The sample with the leading byte order mark does parse: TextDecoder drops the mark,
      // leaving {}, an object without a code. On a 2xx status it may therefore count as a success.
      return {
        kind: "not JSON",
        text: rng.pick(["<html><body>502 Bad Gateway</body></html>", "OK", "{'code': 0}", "null null", "\ufeff{}"]),
        contentType: "text/html",
      };
    case 3:
      // TextDecoder is not in fatal mode here, so the invalid bytes become replacement characters
      // instead of an exception, and it is JSON.parse that rejects the text.
      return { kind: "not UTF-8", text: Uint8Array.of(0xff, 0xfe, 0x7b, 0x80, 0x7d), contentType: json };
    case 4: {
      // Both shapes are balanced JSON: one nests objects under data without a code, the other puts
      // code 0 beside arrays nested in data.a. Code that recurses once per level can run out of
      // stack at the larger depths.
      const depth = rng.pick([100, 3_000, 20_000]);
      const text = rng.int(2)
        ? '{"data":'.repeat(depth) + "1" + "}".repeat(depth)
        : '{"code":0,"data":{"a":' + "[".repeat(depth) + "]".repeat(depth) + "}}";
      return { kind: `deep ${depth}`, text, contentType: json };
    }
    case 5:
      return {
        kind: "huge",
        text: JSON.stringify({ code: rng.pick(jsonValues), message: "m".repeat(200_000), data: { rows: [] } }),
        contentType: json,
      };
    case 6:
      // Of these texts, null alone counts as no body and may give code 0 on a 2xx status; the
      // others must end as a bad answer.
      return {
        kind: "JSON that is not an object",
        text: rng.pick(["[]", "0", '"x"', "true", "null", "[{}]"]),
        contentType: json,
      };
    default:
      return { kind: "JSON object", text: jsonBody(rng), contentType: json };
  }
}

/**
 * Takes every choice from rng, so adding or moving a draw changes all later answers of the run.
 * Statuses from the wider range of 100 to 599 can also be 2xx.
 */
function generate(rng: Seeded): Generated {
  if (rng.int(25) === 0) {
    const kind = rng.pick(["timeout", "connection"] as const);
    return { name: kind, outcome: { ok: false, kind, message: `scripted ${kind}` } };
  }
  // Mostly bad statuses; a share of good ones with bad bodies.
  const status = rng.int(3) === 0 ? 200 + rng.int(100) : 100 + rng.int(500);
  const body = badBody(rng);
  // The encoder can produce only valid UTF-8, so the body with broken bytes comes as a Uint8Array
  // and is passed on as it is.
  const bytes = typeof body.text === "string" ? utf8(body.text) : body.text;
  return {
    name: `${status} ${body.kind}`,
    outcome: { ok: true, answer: { status, contentType: body.contentType, bytes } },
  };
}

/** Why a code-0 answer is not a well-formed success, or null when it is one (or not a success at all). */
function malformedSuccess(g: Generated, answer: ResponseModel): string | null {
  // The check is one-sided: a good answer that the client reports as a failure is not noticed
  // here.
  if (answer.code !== 0) return null;
  if (!g.outcome.ok) return "a transport failure succeeded";
  const { status, bytes } = g.outcome.answer;
  // A body's own code 0 must not win over the status: with status 502 and {"code":0} the client
  // has to answer 502.
  if (status < 200 || status > 299) return `status ${status} succeeded`;
  if (
    answer.data !== undefined &&
    (typeof answer.data !== "object" || answer.data === null || Array.isArray(answer.data))
  )
    return "data that is not an object";
  // Decodes the bytes again with the same kind of decoder, so the verdict rests on what was sent
  // and not on the client's own reading of it.
  const text = new TextDecoder().decode(bytes).trim();
  if (text === "" || text === "null") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return "a body that is not JSON succeeded";
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return "a body that is not an object succeeded";
  const code = (value as Record<string, unknown>).code;
  // The comparison is strict, so "0", false and null as a code count as wrongly turned into 0.
  return code === undefined || code === 0 ? null : `code ${JSON.stringify(code)} became 0`;
}

const kAnswers = 1200;
const kHangMs = 2000;

it("no bad answer makes the client throw, hang or report a success that is none", async () => {
  const sim = installPlatform(createSimPlatform());
  await Store.init();
  VKUserModel.reset();
  Config.baseUrl = "http://127.0.0.1:9";
  const rng = new Seeded(15_2024);
  let next: Generated | null = null;
  // Reads next at the moment of sending. The loop sets it before each call and runs the calls one
  // after another, which is why the non-null assertion holds.
  sim.http = { send: () => Promise.resolve(next!.outcome) };

  const started = performance.now();
  const exceptions: string[] = [];
  const hangs: string[] = [];
  const malformed: string[] = [];
  let successes = 0;
  for (let i = 0; i < kAnswers; i++) {
    const g = generate(rng);
    next = g;
    // From a screen or not, signed in or not, an ordinary path or the sign-in (whose token the log masks).
    const context = rng.int(2) ? {} : undefined;
    // The login has to come before CloudHttp.of, whose constructor reads the token.
    if (rng.int(3) === 0) await VKUserModel.login({ id: `tok-${i}`, userId: 1 });
    const http = CloudHttp.of(context);
    const call = rng.pick([
      () => http.get("/api/wap/device/getDevices", { pageIndex: 0, terNo: "" }),
      () => http.post(CloudPath.build("/api/wap/user/login?email=%s&password=%s", "a@b.c", CloudPath.secret("pw1"))),
      () => http.put("/api/wap/device/setting", { terNo: "T00W1234" }),
      () => http.delete("/api/wap/x"),
    ]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The timer resolves with a marker instead of rejecting, so a hang is listed apart from the
      // exceptions.
      const answer = await Promise.race([
        call(),
        new Promise<"hang">((resolve) => (timer = setTimeout(() => resolve("hang"), kHangMs))),
      ]);
      // The shape is checked before malformedSuccess, which would let a code such as "0" or NaN
      // pass because it is not equal to 0.
      if (answer === "hang") hangs.push(`#${i} ${g.name}`);
      else if (
        !(answer instanceof ResponseModel) ||
        !Number.isInteger(answer.code) ||
        typeof answer.message !== "string"
      )
        malformed.push(`#${i} ${g.name}: not an answer`);
      else {
        const bad = malformedSuccess(g, answer);
        if (bad) malformed.push(`#${i} ${g.name}: ${bad}`);
        else if (answer.code === 0) successes++;
      }
    } catch (e) {
      exceptions.push(`#${i} ${g.name}: ${String(e).slice(0, 200)}`);
    } finally {
      // Without this, each finished round would leave a timer pending for up to two seconds.
      clearTimeout(timer);
    }
    sim.log.clear();
    VKLog.resetSecrets();
  }
  const ms = Math.round(performance.now() - started);
  console.log(
    `cloud client: ${kAnswers} bad answers, ${successes} well-formed successes, ${exceptions.length} exceptions, ` +
      `${hangs.length} hangs, ${malformed.length} malformed successes, ${ms} ms`,
  );
  expect({ exceptions, hangs, malformed }).toEqual({ exceptions: [], hangs: [], malformed: [] });
});
