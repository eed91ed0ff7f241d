/*
 * Draws the login screen in separate pieces: a logo bar, a device lookup block, an NFC block and
 * an account panel. None of them keeps state: texts, field values and flags come in as props, and
 * typing or tapping goes out through callbacks. The fields are controlled, so the owner has to put
 * a reported text back into the props before it shows. No input is checked here; the lookup and
 * login buttons call their callbacks whatever the fields hold.
 */
import { assetUrl } from "@/common/assets";
import { kDeviceIdMaxLength } from "@/common/common_const";
import type { S } from "@/generated/l10n";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { EmailField } from "@/widgets/base/email_field";

export const kLoginBarHeight = 56;

/** The title bar: the logo, centred, and no back arrow (the sign-in screen is the first one). */
export function LoginTitleBar() {
  return (
    <header className="vk-login__bar">
      <img src={assetUrl("images/logo.png") ?? ""} alt="velkor track" width={200} height={44} />
    </header>
  );
}

interface TopBlockProps {
  s: S;
  unit: string;
  deviceCode: string;
  /**
   * Gets the whole text of the field after a change, not the added characters; it has to end up in
   * deviceCode, or React puts the old text back.
   */
  onDeviceCode(text: string): void;
  onUnit(): void;
  onLanguage(): void;
  onScan(): void;
  /**
   * Called without the ID, so the owner reads the deviceCode it already holds.
   */
  onQuery(): void;
}

/** "Track Your Shipment" with the unit and language buttons, the ID field with its scan button, Query. */
export function LoginTopBlock({
  s,
  unit,
  deviceCode,
  onDeviceCode,
  onUnit,
  onLanguage,
  onScan,
  onQuery,
}: TopBlockProps) {
  return (
    <section className="vk-login__top">
      <div className="vk-login__track-row">
        <span className="vk-login__track">{s.login_shipment}</span>
        <button type="button" className="vk-login__outlined" onClick={onUnit}>
          {unit}
        </button>
        <button type="button" className="vk-login__outlined" onClick={onLanguage}>
          {s.language}
        </button>
      </div>
      <div className="vk-login__id-box">
        <input
          className="vk-login__id-input"
          value={deviceCode}
          maxLength={kDeviceIdMaxLength}
          placeholder={s.login_enter_device_id}
          aria-label={s.login_enter_device_id}
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => onDeviceCode(e.target.value)}
        />
        <VKInkWell className="vk-login__scan" label="Scan" onTap={onScan}>
          <img src={assetUrl("images/qrcode.png") ?? ""} alt="" width={24} height={24} />
        </VKInkWell>
      </div>
      <button type="button" className="vk-login__query" onClick={onQuery}>
        {s.login_query}
      </button>
    </section>
  );
}

/** The NFC picture that starts a read, with its tip; centred in the height left between the blocks. */
export function LoginNFCBlock({ s, onNFC }: { s: S; onNFC(): void }) {
  // The same text is the tap area's label and the visible tip, so the picture itself has an empty
  // alt.
  return (
    <section className="vk-login__nfc">
      <div className="vk-login__nfc-inner">
        <VKInkWell className="vk-login__nfc-tap" label={s.nfc_scan_tip} onTap={onNFC}>
          <img src={assetUrl("images/nfc_scan.png") ?? ""} alt="" />
        </VKInkWell>
        <p className="vk-login__nfc-tip">{s.nfc_scan_tip}</p>
      </div>
    </section>
  );
}

interface AccountPanelProps {
  s: S;
  email: string;
  password: string;
  /**
   * True masks the password, shows the closed eye and labels the button "Show password": the
   * picture gives the present state, the label what a tap does.
   */
  hidden: boolean;
  /**
   * Put between fixed words: 1.2.0 is shown as "Ver 1.2.0 Nivra".
   */
  version: string;
  /**
   * Picks the panel's bottom padding, 30 px with a notch and 12 px without, which sets how far the
   * version line stays from the panel's lower edge.
   */
  hasNotch: boolean;
  onEmail(text: string): void;
  onPassword(text: string): void;
  /**
   * The owner flips hidden; the password text is not touched, as only the input's type changes.
   */
  onEye(): void;
  onLogin(): void;
  onForgot(): void;
  onSignUp(): void;
}

/** The dark-blue panel: e-mail, password with its eye, Login, the two text buttons, the version line. */
export function LoginAccountPanel(props: AccountPanelProps) {
  const { s, email, password, hidden, version, hasNotch } = props;
  // data-asset repeats the eye's path next to src, so the chosen picture can be told from the
  // element whatever URL assetUrl returns.
  return (
    <section className="vk-login__panel" style={{ paddingBottom: hasNotch ? 30 : 12 }}>
      <h2 className="vk-login__account">{s.login_account}</h2>
      <EmailField className="vk-login__panel-input" value={email} autoComplete="username" onChange={props.onEmail} />
      <div className="vk-login__divider" />
      <div className="vk-login__password-row">
        <input
          className="vk-login__panel-input"
          type={hidden ? "password" : "text"}
          value={password}
          placeholder={s.password}
          aria-label={s.password}
          autoComplete="current-password"
          onChange={(e) => props.onPassword(e.target.value)}
        />
        <VKInkWell className="vk-login__eye" label={hidden ? "Show password" : "Hide password"} onTap={props.onEye}>
          <img
            src={assetUrl(`images/eye_${hidden ? "close" : "open"}.png`) ?? ""}
            data-asset={`images/eye_${hidden ? "close" : "open"}.png`}
            alt=""
            width={22}
            height={22}
          />
        </VKInkWell>
      </div>
      <div className="vk-login__divider" />
      <button type="button" className="vk-login__login" onClick={props.onLogin}>
        {s.login_login}
      </button>
      <div className="vk-login__links">
        <button type="button" className="vk-login__text-button" onClick={props.onForgot}>
          {s.forgot_title}
        </button>
        <button type="button" className="vk-login__text-button" onClick={props.onSignUp}>
          {s.login_regist}
        </button>
      </div>
      <p className="vk-login__version">{"Ver " + version + " Nivra"}</p>
    </section>
  );
}
