import { useEffect, useRef, useState } from "react";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKUserModel } from "@/models/local/vk_user_model";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import { runInIdleTime } from "@/utils/idle_time";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { lazyModule } from "@/utils/lazy_module";
import { Store } from "@/utils/store";
import { temperatureUnit } from "@/utils/temp_unit";
import { VKLog } from "@/utils/vk_log";
import { useBackgroundNFCPoll, useCaller } from "@/widgets/base/screen_hooks";
import { useVKRouteAwareWidgetState } from "@/widgets/base/vk_route_aware";
import type { LoginScreen } from "./login_actions";
import { kLoginBarHeight, LoginAccountPanel, LoginNFCBlock, LoginTopBlock, LoginTitleBar } from "./login_parts";
import "./login_page.css";

// The taps' code (cloud calls, the NFC read, the dialogs) is not drawn, so it waits in its own chunk.
const actions = lazyModule(() => import("./login_actions"));
type Actions = typeof import("./login_actions");

/** The sign-in screen: sign-in, the recorder lookup, the NFC read and the background NFC poll. */
export function LoginPage() {
  const s = useS();
  const nav = useNavigator();
  useListenable(TempChangeModel.of());

  const [deviceCode, setDeviceCode] = useState("");
  const [email, setEmail] = useState(() => Store.getUserName() ?? "");
  const [password, setPassword] = useState(() => Store.password ?? "");
  const [hidden, setHidden] = useState(true);
  const [contentHeight] = useState(() => Math.max(window.innerHeight - kLoginBarHeight, 520));

  const context = useCaller();
  const passwordTyped = useRef(false);
  const fields = useRef({ deviceCode, email, password });
  fields.current = { deviceCode, email, password };

  // The secure store answers later than the first frame; a password typed meanwhile wins.
  useEffect(() => {
    let live = true;
    void Store.getPassword().then((remembered) => {
      if (live && remembered !== null && !passwordTyped.current) setPassword(remembered);
    });
    return () => {
      live = false;
    };
  }, []);

  useVKRouteAwareWidgetState();
  useBackgroundNFCPoll({
    maySound: (front) => front,
    onTag: (id) => {
      setDeviceCode(id);
      VKLog.d("登录页读取到标签:" + id);
    },
    repollLogText: "登录页重新轮询",
  });

  const screen: LoginScreen = {
    nav,
    context,
    fields: () => fields.current,
    setDeviceCode,
  };
  // Every tap closes the keyboard at once; the action runs when its chunk is in (fetched ahead in idle time).
  const tap = (action: (a: Actions) => unknown) => () => {
    dismissKeyboard();
    void actions.load().then(action);
  };

  useEffect(() => {
    void runInIdleTime([actions.preload]);
  }, []);

  return (
    <div className="vk-login" onClick={onBackgroundTap}>
      <LoginTitleBar />
      <div className="vk-login__scroll">
        <div className="vk-login__content" style={{ height: contentHeight }}>
          <LoginTopBlock
            s={s}
            unit={temperatureUnit()}
            deviceCode={deviceCode}
            onDeviceCode={setDeviceCode}
            onUnit={tap((a) => a.changeTempAction())}
            onLanguage={tap((a) => a.changeLanguageAction())}
            onScan={tap((a) => a.scanAction(screen))}
            onQuery={tap((a) => a.searchDeviceAction(screen))}
          />
          <LoginNFCBlock s={s} onNFC={tap((a) => a.nfcAction(screen))} />
          <LoginAccountPanel
            s={s}
            email={email}
            password={password}
            hidden={hidden}
            version={VKUserModel.version}
            hasNotch={VKUserModel.hasNotch}
            onEmail={setEmail}
            onPassword={(text) => {
              passwordTyped.current = true;
              setPassword(text);
            }}
            onEye={() => setHidden((h) => !h)}
            onLogin={tap((a) => {
              Store.saveExtendState();
              return a.loginAction(screen);
            })}
            onForgot={() => {
              dismissKeyboard();
              void nav.push(RouteNames.forgetPassword);
            }}
            onSignUp={tap((a) => a.registerAction())}
          />
        </div>
      </div>
    </div>
  );
}
