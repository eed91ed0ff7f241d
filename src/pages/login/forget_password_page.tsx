/*
 * Takes an e-mail address, checks its form locally and sends the reset request to the cloud. The
 * cloud's message is shown for success and refusal alike, and a success also starts a timer that
 * pops the screen. Two guards cover the waiting times: the caller ref is tested after the answer,
 * and the route is compared with the top one before the pop. Leaving the screen clears the timer.
 */
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import { S } from "@/generated/l10n";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import { useNavigator, useRoute } from "@/routers/navigator_context";
import { forgetPasswordRequest } from "@/api/account_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { VKToast } from "@/utils/vk_toast";
import { VKUtilsRegular } from "@/utils/vk_utils_regular";
import { EmailField } from "@/widgets/base/email_field";
import { useCaller } from "@/widgets/base/screen_hooks";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKCommonWidget } from "@/widgets/base/vk_common_widget";
import { AccentButton } from "@/widgets/base/accent_button";

/** After a successful request the screen closes this much later. */
export const kForgetCloseDelayMs = 1000;

/**
 * One element used twice in the row of pictures; React elements are immutable, so sharing it is
 * fine.
 */
const bar = <div style={{ width: 40, height: 2, background: "#000" }} />;

function picture(path: string) {
  return <img src={assetUrl(path) ?? ""} data-asset={path} alt="" width={80} height={80} />;
}

/** Asks the cloud to send the password reset instructions to an address; closes itself on success. */
export function ForgetPasswordPage() {
  const s = useS();
  const nav = useNavigator();
  const route = useRoute();
  const [email, setEmail] = useState("");
  const emailRef = useRef(email);
  // Renewed at each render, so the submit handler reads the text last drawn.
  emailRef.current = email;
  // Kept in a ref because setting it needs no redraw and the cleanup has to see the current
  // handle.
  const closeTimer = useRef<TimerHandle | null>(null);
  const context = useCaller();

  // The ref is read when the screen unmounts, not when the effect is set up, so the cleanup clears
  // whichever timer is pending by then.
  useEffect(() => () => platform().clock.clearTimeout(closeTimer.current), []);

  const _loginAction = async () => {
    dismissKeyboard();
    const address = emailRef.current;
    // A malformed address stops here, before any request is sent.
    if (!VKUtilsRegular.verifyEmail(address)) return VKToast.showText(S.of().err_input_email);
    const answer = await VKToast.whileLoading(() =>
      CloudHttp.of(context.current ?? {}).send(forgetPasswordRequest(address)),
    );
    // The screen may have been left during the request; then neither the message nor the timer is
    // wanted.
    if (!context.current) return;
    VKToast.showText(answer.message);
    // The message is already on view at this point; a code other than 0 keeps the screen open for
    // another try.
    if (answer.code !== 0) return;
    // Only this screen closes: gone already, or covered by another, the timer does nothing.
    closeTimer.current = platform().clock.setTimeout(() => {
      // The timer has fired, so its handle is dropped and the cleanup has nothing left to clear.
      closeTimer.current = null;
      // The route is compared by identity. If the user opened another screen within the 1000 ms,
      // `top()` is that one and a bare pop would close it instead.
      if (nav.top() === route) nav.pop();
    }, kForgetCloseDelayMs);
  };

  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}>
      <VKAppBar title={<img src={assetUrl("images/logo.png") ?? ""} alt="velkor track" width={200} height={44} />} />
      <div style={{ flex: 1, overflowY: "auto", padding: "40px 20px 20px" }} onClick={onBackgroundTap}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
          {picture("images/lock_close.png")}
          {bar}
          {picture("images/ricon.png")}
          {bar}
          {picture("images/lock_open.png")}
        </div>
        <p style={{ marginTop: 40, marginBottom: 0, fontSize: 13, color: "#333" }}>{s.forgot_tip}</p>
        <EmailField
          value={email}
          autoComplete="email"
          onChange={setEmail}
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            marginTop: 30,
            height: 44,
            border: 0,
            outline: "none",
            fontSize: 14,
            padding: 0,
          }}
        />
        {VKCommonWidget.line()}
        <AccentButton
          onTap={() => void _loginAction()}
          style={{ display: "block", width: "100%", height: 44, marginTop: 30, borderRadius: 6, fontSize: 15 }}
        >
          {s.forgot_submit}
        </AccentButton>
      </div>
    </div>
  );
}
