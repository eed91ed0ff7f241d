// The start-up benchmark's reference: React alone drawing the sign-in screen's texts with plain elements, and the
// same mark as the app on the frame after its first commit.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";

/** The sign-in screen's English texts, by their table keys; the benchmark hands them in at build time. */
declare const __SIGN_IN_TEXTS__: Record<
  | "login_shipment"
  | "language"
  | "login_enter_device_id"
  | "login_query"
  | "nfc_scan_tip"
  | "login_account"
  | "email_address"
  | "password"
  | "login_login"
  | "forgot_title"
  | "login_regist",
  string
>;
declare const __VERSION_LINE__: string;

const t = __SIGN_IN_TEXTS__;

function SignIn() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark("first-screen"));
  }, []);
  return (
    <main>
      <header>velkor track</header>
      <section>
        <span>{t.login_shipment}</span>
        <button type="button">℃</button>
        <button type="button">{t.language}</button>
        <input placeholder={t.login_enter_device_id} />
        <button type="button">{t.login_query}</button>
      </section>
      <section>
        <p>{t.nfc_scan_tip}</p>
      </section>
      <section>
        <h2>{t.login_account}</h2>
        <input placeholder={t.email_address} />
        <input type="password" placeholder={t.password} />
        <button type="button">{t.login_login}</button>
        <button type="button">{t.forgot_title}</button>
        <button type="button">{t.login_regist}</button>
        <p>{__VERSION_LINE__}</p>
      </section>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<SignIn />);
