/*
 * Runs the application for an enterprise account: one form whose texts live in a single state
 * object, a button that requests an e-mail code, and a submit button. Both buttons read the form
 * through a ref, go through the shared send step and show a refusal as a toast. A code request
 * that succeeds starts a countdown that blocks further ones until it ends. Refs hold what handlers
 * must see at once, such as running requests, while state holds what is drawn. Leaving the page
 * stops its timers, and answers that arrive later are dropped.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { VKErrorHandle, VKModule } from "@/api/error_code";
import { assetUrl } from "@/common/assets";
import { kDeviceIdMaxLength } from "@/common/common_const";
import { useS } from "@/generated/use_s";
import { S } from "@/generated/l10n";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import { scanCode } from "@/pages/home/scan/scan_code";
import { useNavigator } from "@/routers/navigator_context";
import { codeRequest, signupRequest } from "@/api/account_requests";
import type { CloudRequest } from "@/api/cloud_request";
import { CloudHttp } from "@/utils/cloud_http";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { Store } from "@/utils/store";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKSaveOldValueTextInputFormatter } from "@/utils/vk_save_old_value_formatter";
import { VKToast } from "@/utils/vk_toast";
import { VKUtilsRegular } from "@/utils/vk_utils_regular";
import { kAccentColor } from "@/widgets/base/colors";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { PhoneCodeDialog } from "@/widgets/dialog/phone_code_dialog";
import { EyeButton, RegisterFieldRow, ScanButton } from "./register_field_row";
import { kEmptyRegisterFields, registerBody, registerFormError, type RegisterFields } from "./register_form";
import { AccentButton } from "@/widgets/base/accent_button";
import { useCaller } from "@/widgets/base/screen_hooks";

/** The verification code countdown, in seconds. */
export const kCodeCountdownS = 300;
/**
 * The 12 px here has to match the code button's fontSize, or the measured width does not fit its
 * label.
 */
const kCodeFont = "12px Roboto, 'Noto Sans', 'WenQuanYi Micro Hei', Arial, sans-serif";
/**
 * Tests the phone number's text as a whole: a refused edit is not stored, so the field goes back
 * to its previous text.
 */
const digitsOnly = new VKSaveOldValueTextInputFormatter(VKUtilsRegular.numericRegExp);

/** The width of a text in the code button's 12-point type. */
function textWidth(text: string): number {
  // Without a document or a canvas context the width is estimated at 7 px a character, so a text
  // of 8 characters counts as 56.
  const context = globalThis.document?.createElement("canvas").getContext?.("2d");
  if (!context) return text.length * 7;
  context.font = kCodeFont;
  return Math.ceil(context.measureText(text).width);
}

const sectionBox: CSSProperties = { border: "1px solid #ddd", borderRadius: 4, padding: "4px 8px", marginTop: 8 };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 12 }}>
      <div style={{ fontWeight: "bold", fontSize: 14 }}>{title}</div>
      <div style={sectionBox}>{children}</div>
    </section>
  );
}

/** An application for a new enterprise account; reachable only through its route name. */
export function VKRegisterPage() {
  const s = useS();
  const nav = useNavigator();
  const [f, setF] = useState<RegisterFields>(kEmptyRegisterFields);
  // Follows f at every render, so an action reads the latest form even if it was created in an
  // earlier render.
  const fields = useRef(f);
  fields.current = f;
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [codeWidth, setCodeWidth] = useState(0);
  // False until the first timer fires; the code button has no label and no width before that.
  const [started, setStarted] = useState(false);
  /** Seconds left while counting, null otherwise. */
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  // Tells the same as secondsLeft not being null, but as a ref, so that a tap sees it before the
  // next render.
  const counting = useRef(false);
  const countdown = useRef<TimerHandle | null>(null);
  const context = useCaller();
  // A request on its way takes no second tap.
  const sending = useRef({ code: false, submit: false });

  useEffect(() => {
    const clock = platform().clock;
    // The caption is measured once, in the language in force at that moment, and 12 px are added
    // as room around it. The width then stays fixed, so the button does not change size when its
    // label becomes "300s".
    const start = clock.setTimeout(() => {
      setStarted(true);
      setCodeWidth(textWidth(S.of().register_get_code) + 12);
    }, 10);
    // Without this the interval would go on setting state after the page has closed.
    // countdown.current is read on leaving, not at mount, so it is the interval running then.
    return () => {
      clock.clearTimeout(start);
      clock.clearInterval(countdown.current);
      countdown.current = null;
      counting.current = false;
    };
  }, []);

  // Merges into the latest state rather than into f, so two patches in a row, or one from a late
  // scan or dialog, do not undo each other.
  const set = (patch: Partial<RegisterFields>) => setF((old) => ({ ...old, ...patch }));

  const startCountdown = () => {
    const clock = platform().clock;
    // Stops a countdown still running, so that two intervals do not count at once.
    clock.clearInterval(countdown.current);
    counting.current = true;
    // Lives in the closure, since secondsLeft in it would stay at the value of the render that
    // started the countdown.
    let left = kCodeCountdownS;
    setSecondsLeft(left);
    countdown.current = clock.setInterval(() => {
      left -= 1;
      // 300 shows at once, 299 after one second and 1 after 299 seconds; the tick at 300 seconds
      // frees the button instead of showing "0s".
      if (left === 0) {
        clock.clearInterval(countdown.current);
        countdown.current = null;
        counting.current = false;
        setSecondsLeft(null);
      } else {
        setSecondsLeft(left);
      }
    }, 1000);
  };

  // Both scan buttons share this; the field name becomes the key of the patch, so a scanned text
  // replaces what was typed there, and a null result leaves it alone.
  const _scanAction = async (field: "terNo" | "actvCode") => {
    dismissKeyboard();
    const result = await scanCode(nav, () => context.current !== null, context.current);
    if (result !== null) set({ [field]: result });
  };

  /** Sends the request, one at a time per button; a refusal shows the module's text, else `done` runs. */
  const send = async (button: "code" | "submit", request: CloudRequest, module: VKModule, done: () => void) => {
    // Taken before the wait, as context.current may be null afterwards; the same caller serves the
    // request and the error text.
    const caller = context.current ?? {};
    sending.current[button] = true;
    const answer = await CloudHttp.of(caller).send(request);
    // The flag is cleared and the loading sign hidden before the page check, so both happen even
    // if the page has closed meanwhile.
    sending.current[button] = false;
    VKToast.hideLoading();
    // An answer that reaches a closed page ends here, without a toast and without starting a
    // countdown.
    if (!context.current) return;
    if (answer.code === 0) return done();
    VKToast.showText(VKErrorHandle.getModuleMessage(caller, answer.code, module, { defaultHint: answer.message }));
  };

  const _getCodeAction = async () => {
    dismissKeyboard();
    // A tap while a countdown or a code request is running does nothing and shows no message.
    if (counting.current || sending.current.code) return;
    const email = fields.current.email;
    if (!VKUtilsRegular.verifyEmail(email)) return VKToast.showText(S.of().err_input_email);
    const request = codeRequest(email, VKDateUtils.currentTimestamp(), Store.getLanguage());
    // The countdown starts only after a successful answer, so a refused request can be repeated at
    // once.
    await send("code", request, VKModule.registerGetCode, () => {
      VKToast.showText(S.of().register_http_verification_code_send_success);
      startCountdown();
    });
  };

  const _submitAction = async () => {
    dismissKeyboard();
    // Looks at submit only; a code request on its way does not hold up the application.
    if (sending.current.submit) return;
    // One snapshot serves the check and the request, so what is sent is what was checked.
    const form = fields.current;
    const refused = registerFormError(form, S.of());
    if (refused) return VKToast.showText(refused);
    // The address and the code are separate arguments because registerBody leaves them out.
    const request = signupRequest(
      form.email,
      form.vcode,
      VKDateUtils.currentTimestamp(),
      Store.getLanguage(),
      registerBody(form),
    );
    // Success only shows a text: the page stays open and the form keeps its contents.
    await send("submit", request, VKModule.register, () => VKToast.showText(S.of().register_http_wait_result));
  };

  const _phoneCodeTapAction = () => {
    dismissKeyboard();
    void PhoneCodeDialog.show({ currentCode: f.diallingCode, onPick: (code) => set({ diallingCode: code }) });
  };

  // Rounds the outer corners only, 18 px being half the 36 px height, so the two halves form one
  // pill.
  const half = (chosen: boolean, side: "left" | "right"): CSSProperties => ({
    flex: 1,
    height: 36,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
    fontSize: 13,
    background: chosen ? kAccentColor : "#eee",
    color: chosen ? "#fff" : "#000",
    borderRadius: side === "left" ? "18px 0 0 18px" : "0 18px 18px 0",
    padding: "0 6px",
  });

  // Empty at first, then the caption, then for example "300s" while counting, when the button also
  // turns grey.
  const codeLabel = !started ? "" : secondsLeft === null ? s.register_get_code : `${secondsLeft}s`;

  // Choosing the non-real-time side also clears actvCode, so its row is empty when the user
  // switches back. Each password field has its own eye flag, so showing one leaves the other
  // masked.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}>
      <VKAppBar title={s.login_regist} />
      <div style={{ flex: 1, overflowY: "auto", padding: 12 }} onClick={onBackgroundTap}>
        <div style={{ border: "1px solid #ddd", borderRadius: 8, padding: "0 10px 14px" }}>
          <Section title={s.register_authentication}>
            <div style={{ display: "flex", margin: "6px 0" }}>
              <VKInkWell style={half(f.realTime, "left")} onTap={() => set({ realTime: true })}>
                {s.register_real_time_device}
              </VKInkWell>
              <VKInkWell style={half(!f.realTime, "right")} onTap={() => set({ realTime: false, actvCode: "" })}>
                {s.register_non_real_time_device}
              </VKInkWell>
            </div>
            <RegisterFieldRow
              label={s.register_device_id}
              hint={s.register_device_id_placehold}
              value={f.terNo}
              maxLength={kDeviceIdMaxLength}
              onChange={(terNo) => set({ terNo })}
              note={f.realTime ? undefined : s.register_device_id_hint2}
              right={<ScanButton label="Scan device ID" onTap={() => void _scanAction("terNo")} />}
            />
            {f.realTime && (
              <RegisterFieldRow
                label={s.register_additional_code}
                hint={s.register_additional_placehold}
                value={f.actvCode}
                onChange={(actvCode) => set({ actvCode })}
                note={s.register_device_id_hint}
                right={<ScanButton label="Scan additional code" onTap={() => void _scanAction("actvCode")} />}
              />
            )}
          </Section>
          <Section title={s.register_info}>
            <RegisterFieldRow
              label={s.register_email}
              hint={s.register_email_placehold}
              value={f.email}
              inputMode="email"
              onChange={(email) => set({ email })}
              note={s.register_email_hint}
            />
            <RegisterFieldRow
              label={s.register_verification_code}
              hint={s.register_verification_code_placehold}
              value={f.vcode}
              onChange={(vcode) => set({ vcode })}
              right={
                <VKInkWell
                  label={codeLabel}
                  onTap={() => void _getCodeAction()}
                  style={{
                    flex: `0 0 ${codeWidth}px`,
                    width: codeWidth,
                    height: "100%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    fontSize: 12,
                    color: "#fff",
                    whiteSpace: "nowrap",
                    background: secondsLeft === null ? kAccentColor : "#999",
                  }}
                >
                  {codeLabel}
                </VKInkWell>
              }
            />
            <RegisterFieldRow
              label={s.register_password}
              hint={s.register_password_placehold}
              value={f.password}
              hidden={passwordHidden}
              onChange={(password) => set({ password })}
              right={<EyeButton hidden={passwordHidden} onTap={() => setPasswordHidden((h) => !h)} />}
            />
            <RegisterFieldRow
              label={s.register_sure_password}
              hint={s.register_sure_password_placehold}
              value={f.confirm}
              hidden={confirmHidden}
              onChange={(confirm) => set({ confirm })}
              right={<EyeButton hidden={confirmHidden} onTap={() => setConfirmHidden((h) => !h)} />}
            />
            <RegisterFieldRow
              label={s.register_enterprise_name}
              hint={s.register_enterprise_name_placehold}
              value={f.enterpriseName}
              onChange={(enterpriseName) => set({ enterpriseName })}
              note={s.register_enterprise_name_hint}
            />
            <RegisterFieldRow
              label={s.register_name}
              hint={s.register_name_placehold}
              value={f.name}
              onChange={(name) => set({ name })}
            />
            <RegisterFieldRow
              label={s.register_phone}
              hint={s.register_phone_placehold}
              value={f.mobile}
              inputMode="numeric"
              onChange={(text) => digitsOnly.accepts(text) && set({ mobile: text })}
              left={
                <VKInkWell
                  label={f.diallingCode}
                  onTap={_phoneCodeTapAction}
                  style={{
                    flex: "0 0 80px",
                    height: "100%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    gap: 4,
                    background: kAccentColor,
                    color: "#fff",
                    fontSize: 12,
                  }}
                >
                  {f.diallingCode}
                  <img src={assetUrl("images/arrow/arrow_down_white.png") ?? ""} alt="" width={10} />
                </VKInkWell>
              }
            />
          </Section>
          <AccentButton
            onTap={() => void _submitAction()}
            style={{ display: "block", width: "100%", height: 36, marginTop: 16, borderRadius: 4, fontSize: 14 }}
          >
            {s.register_submit}
          </AccentButton>
        </div>
      </div>
    </div>
  );
}
