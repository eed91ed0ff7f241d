// What the sign-in screen's taps do. Its own chunk: the screen draws without it and fetches it in idle time.
import { VKErrorHandle, VKModule } from "@/api/error_code";
import { S } from "@/generated/l10n";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { VKUserModel } from "@/models/local/vk_user_model";
import { NFCLoginRead } from "@/nfc/nfc_login_read";
import { VKTagNetworkHandle } from "@/nfc/vk_tag_network_handle";
import { scanCode } from "@/pages/home/scan/scan_code";
import type { NavigatorApi } from "@/routers/navigator";
import { RouteNames } from "@/routers/route_names";
import { loginRequest } from "@/api/account_requests";
import { CloudHttp, type CallerContext } from "@/utils/cloud_http";
import { Store } from "@/utils/store";
import { VKToast } from "@/utils/vk_toast";
import { VKAlertDialog } from "@/widgets/dialog/alert_dialog";
import { showDialog } from "@/widgets/dialog/show_dialog";
import { LanguageDialog } from "@/widgets/dialog/language/language_dialog";
import { RegisterDialog } from "@/widgets/dialog/register/register_dialog";
import { deviceIdError, lookupRoute } from "./login_rules";

/** What an action needs of the screen it runs for. */
export interface LoginScreen {
  nav: NavigatorApi;
  /** The caller of the cloud calls: set while the screen exists, null once it has gone. */
  context: { readonly current: CallerContext | null };
  /**
   * A function rather than a value, so an action gets the field contents of the moment it runs.
   */
  fields(): { deviceCode: string; email: string; password: string };
  setDeviceCode(text: string): void;
}

/** The confirm dialog as a question: true for OK. */
function confirmWithDialog(content: string): Promise<boolean> {
  // OK sets the flag, which is read once the dialog's promise resolves; closing it another way
  // leaves false.
  let confirmed = false;
  return VKAlertDialog.show({ content, sureAction: () => (confirmed = true) }).then(() => confirmed);
}

export async function loginAction(screen: LoginScreen): Promise<void> {
  // Both values are taken once, before the wait, so the pair that is sent is also the pair that is
  // stored.
  const { email: mail, password: secret } = screen.fields();
  if (mail === "") return VKToast.showText(S.of().err_input_email);
  if (secret === "") return VKToast.showText(S.of().LOGIN_PASSWORDHUD);
  // Held across the request so that the error text below still has a caller if the screen goes
  // meanwhile; an empty object serves when it has gone already.
  const caller = screen.context.current ?? {};
  const answer = await VKToast.whileLoading(() => CloudHttp.of(caller).send(loginRequest(mail, secret)));
  Store.saveUserName(mail);
  void Store.savePassword(secret);
  if (answer.code !== 0) {
    // The message is looked up for the login module, with the cloud's own text handed over as the
    // default hint.
    return VKToast.showText(
      VKErrorHandle.getModuleMessage(caller, answer.code, VKModule.login, { defaultHint: answer.message }),
    );
  }
  // The record is signed in at once when the answer holds a token; one without it is no sign-in.
  void VKUserModel.login(answer.data);
  if (!VKUserModel.isLogin) return VKToast.showText(S.of().err_parse_json);
  // A sign-in that completes after the screen has gone still counts; just the move to home is left
  // out. Replacing the route keeps Back from returning to the sign-in screen.
  if (screen.context.current) void screen.nav.pushReplacement(RouteNames.home);
}

/**
 * Refusals are handled from the cheapest on: the local ID check, then the cloud's code, then an
 * answer without data.
 */
export async function searchDeviceAction(screen: LoginScreen): Promise<void> {
  const code = screen.fields().deviceCode;
  const refused = deviceIdError(code, S.of());
  if (refused) return VKToast.showText(refused);
  const answer = await VKToast.whileLoading(() => VKTagNetworkHandle.checkDevice(screen.context.current ?? {}, code));
  if (answer.code !== 0) return VKToast.showText(answer.message);
  if (!answer.data) return VKToast.showText(S.of().err_parse_json);
  const route = lookupRoute(answer.data);
  // The code is checked as typed but opened in capitals: "ab12" goes to `checkDevice` as it is and
  // to the next screen as "AB12". Without a route for the answer nothing opens.
  if (route && screen.context.current) void screen.nav.push(route, { terNo: code.toUpperCase() });
}

export async function scanAction(screen: LoginScreen): Promise<void> {
  const result = await scanCode(screen.nav, () => screen.context.current !== null, screen.context.current);
  // Null leaves the field as it was.
  if (result !== null) screen.setDeviceCode(result);
}

export function nfcAction(screen: LoginScreen): void {
  // Two callbacks share the work: `onTagId` fills the field and opens the detail, `onResult` deals
  // with the outcome of the read.
  NFCLoginRead.read(screen.context.current ?? {}, {
    onTagId: (id) => {
      screen.setDeviceCode(id);
      // The ID is passed on directly, since the field set just above need not have been redrawn
      // yet.
      if (screen.context.current) void screen.nav.push(RouteNames.tagDetail, { terNo: id });
    },
    onResult: (ok, message) => {
      // A successful read needs nothing more here; a failed one starts the poll with sound and, if
      // the screen is still there, shows why.
      if (ok) return;
      VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
      if (screen.context.current) NFCLoginRead.showFailure(message);
    },
  });
}

export function changeTempAction(): void {
  // `changeTemp` gets the question as a function, so it decides itself whether and when to ask.
  void TempChangeModel.changeTemp(confirmWithDialog);
}

export function changeLanguageAction(): void {
  void showDialog(<LanguageDialog />);
}

export function registerAction(): void {
  void showDialog(<RegisterDialog />);
}
