import { authState, endSession, issueToken, requireSignature, requireToken, type Account } from "../auth";
import type { CloudAnswer, Router } from "../router";
import type { CloudState } from "../state";

/** A verification code lasts 5 minutes, and only one can be asked for in that time. */
export const kCodeLifetimeMs = 5 * 60 * 1000;

interface SignupDevice {
  /**
   * Compared in any case at sign-up; the application then keeps this spelling and not the one
   * typed.
   */
  terNo: string;
  /**
   * Null means that the device has no activation code, and a sign-up that sends one is then
   * refused.
   */
  actvCode: string | null;
  used: boolean;
}

/**
 * A sign-up waiting for approval. The password is required in the request but is not kept here.
 */
interface Application {
  email: string;
  terNo: string;
  enterpriseName: string;
  legalFirstName: string;
  mobile: string;
  mobileErea: string;
}

interface SignupState {
  devices: SignupDevice[];
  /** e-mail -> the code sent and when */
  codes: Map<string, { code: string; at: number }>;
  applications: Application[];
}

/**
 * Handlers change the returned object in place and count on getting the same one at the next
 * request. The devices are cloned because `used` is set on them, which would otherwise alter the
 * fixtures.
 */
export function signupState(state: CloudState): SignupState {
  return state.part("signup", (fixtures) => ({
    devices: structuredClone((fixtures.signup_devices as SignupDevice[] | undefined) ?? []),
    codes: new Map<string, { code: string; at: number }>(),
    applications: [],
  }));
}

const ok = (data?: unknown): CloudAnswer => ({
  body: data === undefined ? { code: 0, message: "success" } : { code: 0, message: "success", data },
});
const fail = (code: number, message: string): CloudAnswer => ({ body: { code, message } });
const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function findAccount(state: CloudState, email: string): Account | undefined {
  return authState(state).accounts.find((a) => sameEmail(a.email, email));
}

export function registerAccountRoutes(router: Router): void {
  router.add("POST", "/api/wap/user/login?email=%s&password=%s", (req) => {
    const email = req.query.get("email") ?? "";
    const password = req.query.get("password") ?? "";
    const account = findAccount(req.state, email);
    // One answer serves both cases, so the caller cannot tell a wrong password from an unknown
    // e-mail.
    if (!account || account.password !== password) return fail(404, "user not found");
    const token = issueToken(req.state, account);
    return ok({
      id: token,
      userId: account.userId,
      email: account.email,
      name: account.name,
      enterpriseName: account.enterpriseName,
    });
  });

  router.add("POST", "/api/users/logout", (req) => {
    const check = requireToken(req);
    if (!check.ok) return check.answer;
    endSession(req.state, check.token);
    return ok();
  });

  router.add("POST", "/api/wap/user/forgetPassword?email=%s", (req) => {
    const email = req.query.get("email") ?? "";
    // Only tells whether the account exists; no state changes.
    return findAccount(req.state, email) ? ok() : fail(15000, "The E-mail address provided is incorrect");
  });

  router.add("GET", "/api/wap/%s/vcode", (req) => {
    const email = req.params[0];
    // `requireSignature` gives back an answer only when it refuses. It runs before the account
    // lookup, so a badly signed request gets its refusal even for a registered e-mail.
    const refused = requireSignature(req, email);
    if (refused) return refused;
    if (findAccount(req.state, email)) return fail(10001, "The e-mail has been registered");
    const signup = signupState(req.state);
    const now = Date.now();
    const sent = signup.codes.get(email.toLowerCase());
    // A code sent at 0 ms blocks a new request up to 299,999 ms. At 300,000 ms a new one is
    // allowed, which is also the moment when sign-up begins to call the old one expired.
    if (sent && now - sent.at < kCodeLifetimeMs)
      return fail(10003, "Only one verification code can be obtained in 5 minutes");
    // Gives 100000 to 999999, so a code has six digits and never starts with 0.
    const code = String(Math.floor(100000 + Math.random() * 900000));
    signup.codes.set(email.toLowerCase(), { code, at: now });
    req.state.log(`[cloud stand-in] verification code sent to ${email}`);
    return ok();
  });

  router.add("POST", "/api/wap/%s/%s/signup", (req) => {
    const [email, vcode] = req.params;
    const refused = requireSignature(req, email + vcode);
    if (refused) return refused;
    // A body that is missing or not an object counts as empty, and so ends in "missing terNo".
    const body = (typeof req.json === "object" && req.json !== null ? req.json : {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    // The first missing field in this order is the one reported. `actvCode` is not in the list
    // because some devices have none.
    for (const key of ["terNo", "password", "enterpriseName", "legalFirstName", "mobile", "mobileErea"]) {
      if (text(key) === "") return fail(90000, `missing ${key}`);
    }
    const signup = signupState(req.state);
    if (findAccount(req.state, email)) return fail(10001, "The e-mail has been registered");
    // Must stay ahead of the code check: a successful sign-up deletes its code, so a repeat would
    // otherwise be told that the code is wrong.
    if (signup.applications.some((a) => sameEmail(a.email, email))) return fail(10002, "waiting for approval");
    const sent = signup.codes.get(email.toLowerCase());
    if (!sent || sent.code !== vcode) return fail(10005, "Verification code validation failed");
    if (Date.now() - sent.at >= kCodeLifetimeMs) return fail(10006, "Verification code has expired");
    const device = signup.devices.find((d) => d.terNo.toUpperCase() === text("terNo").toUpperCase());
    const actvCode = typeof body.actvCode === "string" ? body.actvCode : null;
    // The activation code must agree both ways. A device with "A7K2Q9" refuses another code and
    // also a missing one, and a device with null refuses any code sent.
    if (
      !device ||
      (actvCode !== null && device.actvCode !== actvCode) ||
      (actvCode === null && device.actvCode !== null)
    ) {
      return fail(10010, "Device ID or Activation Code is not exist");
    }
    if (device.used) return fail(10011, "Device ID or Additional Code is used");
    const enterprise = text("enterpriseName").toLowerCase();
    // Names in waiting applications count as taken too, so two sign-ups cannot both wait for the
    // same one.
    const taken =
      authState(req.state).accounts.some((a) => a.enterpriseName.toLowerCase() === enterprise) ||
      signup.applications.some((a) => a.enterpriseName.toLowerCase() === enterprise);
    if (taken) return fail(10013, "The enterprise name has been registered");
    // State changes only from here on, after the last check, so a refused sign-up uses up neither
    // the device nor the code.
    device.used = true;
    signup.codes.delete(email.toLowerCase());
    signup.applications.push({
      email,
      terNo: device.terNo,
      enterpriseName: text("enterpriseName"),
      legalFirstName: text("legalFirstName"),
      mobile: text("mobile"),
      mobileErea: text("mobileErea"),
    });
    return ok();
  });
}
