/*
 * Holds what is typed on the sign-in screen and turns taps into cloud calls, dialogs and route
 * changes. The parts from `login_parts` draw the values and report back through callbacks, while a
 * ref mirrors the three text fields for the handlers. A scan, an NFC read and the background poll
 * all write to the device code field; the NFC read also opens the tag's detail, whereas the other
 * two leave that to the query button. Handlers that navigate after a wait test the caller first,
 * because the screen may have gone.
 */
import { useEffect, useRef, useState } from "react";
import { VKErrorHandle, VKModule } from "@/api/error_code";
import { useS } from "@/generated/use_s";
import { S } from "@/generated/l10n";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { VKUserModel } from "@/models/local/vk_user_model";
import { NFCLoginRead } from "@/nfc/nfc_login_read";
import { VKTagNetworkHandle } from "@/nfc/vk_tag_network_handle";
import { scanCode } from "@/pages/home/scan/scan_code";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import { loginRequest } from "@/api/account_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { Store } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";
import { VKToast } from "@/utils/vk_toast";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { useBackgroundNFCPoll, useCaller } from "@/widgets/base/screen_hooks";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import { VKAlertDialog } from "@/widgets/dialog/alert_dialog";
import { showDialog } from "@/widgets/dialog/show_dialog";
import { LanguageDialog } from "@/widgets/dialog/language/language_dialog";
import { RegisterDialog } from "@/widgets/dialog/register/register_dialog";
import { kLoginBarHeight, LoginAccountPanel, LoginNFCBlock, LoginTopBlock, LoginTitleBar } from "./login_parts";
import { deviceIdError, lookupRoute } from "./login_rules";
import "./login_page.css";

/** The confirm dialog as a question: true for OK. */
function confirmWithDialog(content: string): Promise<boolean> {
  // A plain variable is enough: OK sets it before the promise is followed, and a dialog closed
  // without OK leaves it false.
  let confirmed = false;
  return VKAlertDialog.show({ content, sureAction: () => (confirmed = true) }).then(() => confirmed);
}

/** The sign-in screen: sign-in, the recorder lookup, the NFC read and the background NFC poll. */
export function LoginPage() {
  const s = useS();
  const nav = useNavigator();
  // Redraws the screen when the temperature setting changes, so that `getUnit("temp")` below is
  // read again.
  useListenable(TempChangeModel.of());

  const [deviceCode, setDeviceCode] = useState("");
  // The initializer runs at the first render alone, so later redraws do not overwrite what is
  // typed.
  const [email, setEmail] = useState(() => Store.getUserName() ?? "");
  // A first value from what the store can give at once; the effect below asks the secure store and
  // may fill it in later.
  const [password, setPassword] = useState(() => Store.password ?? "");
  const [hidden, setHidden] = useState(true);
  // Measured once, with no setter kept, so a later change of the window height does not resize the
  // content. If 480 px remain below the bar, the content still gets 520.
  const [contentHeight] = useState(() => Math.max(window.innerHeight - kLoginBarHeight, 520));

  const context = useCaller();
  // A ref, because the effect below keeps the closure of the first render and would not see a
  // state change.
  const passwordTyped = useRef(false);
  const fields = useRef({ deviceCode, email, password });
  // Renewed at each render, so handlers read the current text even when called from an older
  // closure.
  fields.current = { deviceCode, email, password };

  // The secure store answers later than the first frame; a password typed meanwhile wins.
  useEffect(() => {
    let live = true;
    void Store.getPassword().then((remembered) => {
      // Typing counts even if the field was emptied again: the flag is never reset, so the
      // remembered password does not come back over the user's edit.
      if (live && remembered !== null && !passwordTyped.current) setPassword(remembered);
    });
    // Stops an answer that arrives after the screen has been left from setting state.
    return () => {
      live = false;
    };
  }, []);

  useVKRouteAwareWidgetState();
  useBackgroundNFCPoll({
    // Sound is allowed just while the hook reports this screen as the front one.
    maySound: (front) => front,
    // A tag found by the background poll fills in the field and opens nothing, unlike the read
    // started by the NFC button.
    onTag: (id) => {
      setDeviceCode(id);
      VKLog.d("登录页读取到标签:" + id);
    },
    repollLogText: "登录页重新轮询",
  });

  // Takes the ID as an argument because `fields.current` still holds the old text until the next
  // render.
  const pushTagDetail = (terNo: string) => {
    if (context.current) void nav.push(RouteNames.tagDetail, { terNo });
  };

  const _loginAction = async () => {
    // Done before the fields are checked, so it also happens when the sign-in is then refused for
    // an empty field.
    Store.saveExtendState();
    dismissKeyboard();
    // A snapshot: edits made during the request change neither what was sent nor what is stored
    // afterwards.
    const { email: mail, password: secret } = fields.current;
    if (mail === "") return VKToast.showText(S.of().err_input_email);
    if (secret === "") return VKToast.showText(S.of().LOGIN_PASSWORDHUD);
    // Fixed before the wait, because the error message needs a caller even if the ref has turned
    // null by then.
    const caller = context.current ?? {};
    const answer = await VKToast.whileLoading(() => CloudHttp.of(caller).send(loginRequest(mail, secret)));
    Store.saveUserName(mail);
    void Store.savePassword(secret);
    if (answer.code !== 0) {
      return VKToast.showText(
        VKErrorHandle.getModuleMessage(caller, answer.code, VKModule.login, { defaultHint: answer.message }),
      );
    }
    // The record is signed in at once when the answer holds a token; one without it is no sign-in.
    void VKUserModel.login(answer.data);
    // An answer with code 0 can still lack a token; the user then sees the parse error and stays
    // here.
    if (!VKUserModel.isLogin) return VKToast.showText(S.of().err_parse_json);
    // Read from the ref again rather than from `caller`, which would not show that the screen has
    // gone.
    if (context.current) void nav.pushReplacement(RouteNames.home);
  };

  const _searchDeviceAction = async () => {
    dismissKeyboard();
    const code = fields.current.deviceCode;
    // A text from the ID check ends the lookup before any request is made.
    const refused = deviceIdError(code, S.of());
    if (refused) return VKToast.showText(refused);
    const answer = await VKToast.whileLoading(() => VKTagNetworkHandle.checkDevice(context.current ?? {}, code));
    if (answer.code !== 0) return VKToast.showText(answer.message);
    if (!answer.data) return VKToast.showText(S.of().err_parse_json);
    // The answer's data decides which screen opens; when it maps to no route, the tap ends without
    // a message.
    const route = lookupRoute(answer.data);
    // The next screen gets the code in capitals, whatever case was typed: "ab12" arrives as
    // "AB12".
    if (route && context.current) void nav.push(route, { terNo: code.toUpperCase() });
  };

  const _scanAction = async () => {
    dismissKeyboard();
    // The test is passed as a function so that `scanCode` can ask again while it runs; the last
    // argument is the caller as it stands now.
    const result = await scanCode(nav, () => context.current !== null, context.current);
    if (result !== null) setDeviceCode(result);
  };

  const _nfcAction = () => {
    dismissKeyboard();
    NFCLoginRead.read(context.current ?? {}, {
      onTagId: (id) => {
        // Both steps are needed: the field shows the ID when the user comes back, and the push
        // carries it to the detail.
        setDeviceCode(id);
        pushTagDetail(id);
      },
      onResult: (ok, message) => {
        if (ok) return;
        // After a failed read the poll is started again, so tags can still fill the field; the
        // failure text needs the screen and is tested separately.
        VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
        if (context.current) NFCLoginRead.showFailure(message);
      },
    });
  };

  const _changeTemp = () => {
    dismissKeyboard();
    // The new unit reaches this screen through the `TempChangeModel` listener, so nothing is set
    // here.
    void TempChangeModel.changeTemp(confirmWithDialog);
  };

  const _changeLanguage = () => {
    dismissKeyboard();
    void showDialog(<LanguageDialog />);
  };

  const _forgetPasswordAction = () => {
    dismissKeyboard();
    void nav.push(RouteNames.forgetPassword);
  };

  const _registerAction = () => {
    dismissKeyboard();
    void showDialog(<RegisterDialog />);
  };

  return (
    <div className="vk-login" onClick={onBackgroundTap}>
      <LoginTitleBar />
      <div className="vk-login__scroll">
        <div className="vk-login__content" style={{ height: contentHeight }}>
          <LoginTopBlock
            s={s}
            unit={VKUtilsType.getUnit("temp")}
            deviceCode={deviceCode}
            onDeviceCode={setDeviceCode}
            onUnit={_changeTemp}
            onLanguage={_changeLanguage}
            onScan={() => void _scanAction()}
            onQuery={() => void _searchDeviceAction()}
          />
          <LoginNFCBlock s={s} onNFC={_nfcAction} />
          <LoginAccountPanel
            s={s}
            email={email}
            password={password}
            hidden={hidden}
            version={VKUserModel.version}
            hasNotch={VKUserModel.hasNotch}
            onEmail={setEmail}
            onPassword={(text) => {
              // Marked before the state is set, so a secure-store answer arriving from now on
              // cannot replace the typed text.
              passwordTyped.current = true;
              setPassword(text);
            }}
            onEye={() => setHidden((h) => !h)}
            onLogin={() => void _loginAction()}
            onForgot={_forgetPasswordAction}
            onSignUp={_registerAction}
          />
        </div>
      </div>
    </div>
  );
}
