/*
 * Holds the home screen together: the tab choice, the search text, and the handlers for keyboard,
 * scanner, NFC and notifications. Searches travel to the pages through the shared search model,
 * not through props. Typed text is applied when the keyboard closes, while an ID from a scan or a
 * tag is applied at once. A typed search also leaves a map refresh pending, which the next tap on
 * the devices tab raises once. Refs stand beside the state so that long-lived callbacks read
 * present values.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { S } from "@/generated/l10n";
import { useS } from "@/generated/use_s";
import { HomeSearchModel } from "@/models/change_notifier/home_search_model";
import { VKBadgeModel } from "@/models/change_notifier/vk_badge_model";
import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { VKMapRefreshState } from "@/models/change_notifier/vk_map_refresh_state";
import { VKUserModel } from "@/models/local/vk_user_model";
import { NFCHomeRead } from "@/nfc/nfc_home_read";
import { platform } from "@/platform";
import { scanCode } from "@/pages/home/scan/scan_code";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import { logoutRequest } from "@/api/account_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { plainText } from "@/utils/cloud_log";
import { dismissKeyboard, onBackgroundTap } from "@/utils/keyboard";
import { VKLog } from "@/utils/vk_log";
import { useBackgroundNFCPoll, useCaller } from "@/widgets/base/screen_hooks";
import { VKAlertDialog } from "@/widgets/dialog/alert_dialog";
import { ConsolePage } from "./console/console_page";
import { DevicePage } from "./device_page/device_page";
import { HomeBottomBar } from "./home_bottom_bar";
import { pushTarget } from "./home_push";
import { HomeTitleBar } from "./home_title_bar";
import { MessagePage } from "./message/message_page";

/**
 * These numbers are positions in the page array below and in the bottom bar's labels and icons, so
 * all of them change together.
 */
export const kDevicesTab = 0;
export const kMessagesTab = 1;
export const kConsoleTab = 2;

/** A background poll may sound only on the devices and messages tabs, with nothing covering the screen. */
export function pollMaySound(tab: number, inFront: boolean): boolean {
  return tab !== kConsoleTab && inFront;
}

/** The signed-in home: the three tabs, the recorder search, the scanner, the NFC read, sign-out and push. */
export function MyHomePage() {
  useS();
  const nav = useNavigator();
  const [tab, setTab] = useState(kDevicesTab);
  const [text, setText] = useState("");
  const [clearHidden, setClearHidden] = useState(true);

  // Copies of the tab and text state for callbacks registered once: the keyboard listener would
  // otherwise go on searching for the text of the render that registered it.
  const tabRef = useRef(kDevicesTab);
  const textRef = useRef("");
  // True from the keyboard's opening to its closing, so a close report without an opening before
  // it searches nothing.
  const keyboardFlag = useRef(false);
  // Several typed searches before the next devices tap add up to one refresh.
  const mapRefreshPending = useRef(false);
  const caller = useCaller();

  // Ref and state are written together; with the state alone, closing the keyboard would search
  // for the older text.
  const setField = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  /** An ID from the scanner, a tag or the NFC read: into the field, and searched at once. */
  const applyId = useCallback(
    (id: string) => {
      setField(id);
      setClearHidden(false);
      // The pending map refresh is left alone here, so a scanned ID followed by a devices tap
      // raises none.
      HomeSearchModel.of().setSearchKey(id);
    },
    [setField],
  );

  const inFront = useBackgroundNFCPoll({
    maySound: (front) => pollMaySound(tabRef.current, front),
    onTag: (id, front) => {
      // A tag is dropped on the console tab, which shows no search field, and while something
      // covers home.
      if (tabRef.current === kConsoleTab || !front) return;
      applyId(id);
    },
    repollLogText: "首页重新轮询",
  });

  useEffect(() => {
    // A typed search reaches the tabs when the keyboard closes, however it was closed.
    const keyboard = platform().keyboard;
    const stopKeyboard = keyboard.onChange((open) => {
      if (open) {
        keyboardFlag.current = true;
        setClearHidden(false);
        return;
      }
      // Without the inFront check, a keyboard closing while another screen covers home could set
      // off a search here.
      if (keyboardFlag.current && inFront.current) {
        HomeSearchModel.of().setSearchKey(textRef.current);
        mapRefreshPending.current = true;
      }
      // Cleared even when no search was made, so a skipped close is not made up for later.
      keyboardFlag.current = false;
      setClearHidden(true);
    });

    // Opened notifications count only while a home screen exists: the handler goes with it.
    const stopPush = platform().push.onOpenNotification((message) => {
      VKLog.d("点击通知消息:" + plainText(message));
      const target = pushTarget(message);
      // A message without a target, or one that comes after the screen has gone, neither navigates
      // nor lowers the unread count.
      if (!target || !caller.current) return;
      void nav.push(target.route, { terNo: target.terNo });
      const badge = VKBadgeModel.of();
      badge.setBadge(badge.unReadMsgCnt - 1);
    });

    return () => {
      stopKeyboard();
      stopPush();
    };
  }, [nav, caller, inFront]);

  const onTabTap = (index: number) => {
    // The ref is set ahead of the poll started below, whose sound check reads it; the state
    // changes only with the next render.
    tabRef.current = index;
    setTab(index);
    if (index === kDevicesTab && mapRefreshPending.current) {
      // Cleared before the listeners run. After type, close, Devices, Devices the first tap raises
      // the refresh and the second finds nothing pending.
      mapRefreshPending.current = false;
      VKMapRefreshState.of().notifyListeners();
    }
    // Runs on every tap, also on the tab already shown, and asks for a silent poll on the console.
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: index !== kConsoleTab });
  };

  const onClear = () => {
    setField("");
    // With the keyboard up the emptied field applies when it closes.
    if (platform().keyboard.isOpen) return;
    // With the keyboard down no close will follow, so the empty search is sent from here. It
    // leaves no map refresh pending.
    setClearHidden(true);
    HomeSearchModel.of().setSearchKey("");
  };

  const _scanAction = async () => {
    dismissKeyboard();
    // A null result leaves both the field and the current search as they were.
    const scanned = await scanCode(nav, () => caller.current !== null, caller.current ?? {});
    if (scanned !== null) applyId(scanned);
  };

  const _nfcAction = () => {
    dismissKeyboard();
    // The read can finish after the screen has gone, so each callback checks the caller first.
    // Success needs no message, as the two actions below show the outcome.
    NFCHomeRead._homeOrConsoleRead(
      caller.current ?? {},
      (ok, message) => {
        if (!ok && caller.current) NFCHomeRead.showFailure(message);
      },
      {
        searchAction: (id) => {
          if (caller.current) applyId(id);
        },
        // Unlike the search action, opening the tag's detail is also skipped when the console tab
        // is current by then.
        pushTagDetail: (terNo) => {
          if (caller.current && tabRef.current !== kConsoleTab) void nav.push(RouteNames.tagDetail, { terNo });
        },
      },
    );
  };

  const _logoutAction = () => {
    // Made before the sign-out, so the request still carries the token; its answer is not awaited.
    void CloudHttp.of().send(logoutRequest());
    VKUserModel.logoutToLogin();
  };

  // Only the confirming button signs out; the keyboard is closed before the question is shown.
  const _backAction = () => {
    dismissKeyboard();
    void VKAlertDialog.show({
      content: S.of().LOGOUTMSG,
      cancelTitle: S.of().DELETE_NO,
      sureTitle: S.of().DELETE_YES,
      sureAction: _logoutAction,
    });
  };

  // All three pages stay mounted and the unselected ones are merely hidden, so a search reaches
  // the lists of both tabs and a tab switch loads nothing anew.
  const tabs = [<DevicePage key="devices" />, <MessagePage key="messages" />, <ConsolePage key="console" />];
  return (
    <div
      data-testid="home-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <HomeTitleBar
        showSearch={tab !== kConsoleTab}
        text={text}
        clearHidden={clearHidden}
        onText={setField}
        onSubmit={dismissKeyboard}
        onClear={onClear}
        onScan={() => void _scanAction()}
        onNFC={_nfcAction}
        onExit={_backAction}
      />
      <main onClick={onBackgroundTap} style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {tabs.map((page, i) => (
          <div key={i} role="tabpanel" hidden={tab !== i} style={{ position: "absolute", inset: 0 }}>
            {page}
          </div>
        ))}
      </main>
      <HomeBottomBar current={tab} onTap={onTabTap} />
    </div>
  );
}
