import { S } from "@/generated/l10n";
import { VKAndroidNFCStateModel } from "@/models/change_notifier/android_nfc_state";
import { VKHomeAndroidNFCState } from "@/models/change_notifier/vk_home_android_nfc_state";
import { platform } from "@/platform";
import { isNFCPlatformError, type NFCAvailability, type NFCTag } from "@/platform/nfc";
import type { CallerContext } from "@/utils/cloud_http";
import { VKUtilsPermission } from "@/utils/vk_utils_permission";
import { VKLog } from "@/utils/vk_log";
import { VKShell, type ProgressHandle } from "@/utils/vk_shell";
import { addFlow } from "./flows/add_flow";
import { FlowCancelled, FlowContext, OperationRun, type FlowHost, type OnResult } from "./flows/flow_context";
import { loginReadFlow } from "./flows/login_read_flow";
import { readFlow, type ReadCallbacks } from "./flows/read_flow";
import { startFlow, type TagParams } from "./flows/start_flow";
import { stopFlow } from "./flows/stop_flow";
import { NFCBackgroundPoll } from "./nfc_background_poll";
import { NFCTagHelper } from "./nfc_tag_helper";

export type { OnResult } from "./flows/flow_context";
export type { TagParams } from "./flows/start_flow";

/** Read, stop and start wait this long for a tag; the console's add less. */
export const kOperationPollMs = 120_000;
export const kAddPollMs = 30_000;
/** The platform code after which an operation starts over on the same pop-up. */
export const kRestartCode = "500";

type Flow = (ctx: FlowContext, tag: NFCTag) => Promise<void>;

/**
 * The entry points of the tag operations. Each checks that NFC can be used, opens the progress pop-up (or
 * reuses the open one), polls for a tag and runs its flow on it; results reach the caller only through the
 * callbacks. While the pop-up is open the background poll is held, so the tag in work never reaches it.
 */
export class NFCTagOperations implements FlowHost {
  private static shared: NFCTagOperations | null = null;

  static get instance(): NFCTagOperations {
    NFCTagOperations.shared ??= new NFCTagOperations();
    return NFCTagOperations.shared;
  }

  /** Forgets the run's object (a test). */
  static reset(): void {
    NFCTagOperations.shared = null;
  }

  /** The state of the open progress pop-up; null when none is open. */
  _androidNFCStateModel: VKAndroidNFCStateModel | null = null;
  _buildContext: CallerContext | undefined;
  private dialog: ProgressHandle | null = null;
  private run: OperationRun | null = null;
  private releaseHold: (() => void) | null = null;
  private readonly pending = new Set<Promise<unknown>>();

  get helper(): NFCTagHelper {
    return NFCTagHelper.instance;
  }

  /** The ID of the tag found last. */
  get tagId(): string {
    return this.helper.tagId;
  }

  startTag(
    context: CallerContext | undefined,
    onResult: OnResult,
    params: TagParams,
    { terNo }: { terNo?: string } = {},
  ) {
    const again = () => this.startTag(context, onResult, params, { terNo });
    return this.frame(context, onResult, again, (ctx, tag) => startFlow(ctx, tag, params, terNo));
  }

  stopTag(context: CallerContext | undefined, onResult: OnResult, { terNo }: { terNo?: string } = {}) {
    const again = () => this.stopTag(context, onResult, { terNo });
    return this.frame(context, onResult, again, (ctx, tag) => stopFlow(ctx, tag, terNo));
  }

  _homeOrConsoleRead(context: CallerContext | undefined, onResult: OnResult, callbacks: ReadCallbacks = {}) {
    const again = () => this._homeOrConsoleRead(context, onResult, callbacks);
    return this.frame(context, onResult, again, (ctx, tag) => readFlow(ctx, tag, callbacks));
  }

  loginReadTag(context: CallerContext | undefined, pushTagDetail: (terNo: string) => void, onResult: OnResult) {
    const again = () => this.loginReadTag(context, pushTagDetail, onResult);
    return this.frame(context, onResult, again, (ctx, tag) => loginReadFlow(ctx, tag, pushTagDetail));
  }

  /** The console's add: its own 30 s poll, no raise when its tag is found, no restart. */
  async consoleAddTag(context: CallerContext | undefined, onResult: OnResult): Promise<void> {
    this._buildContext = context;
    if (!(await this.isNfcAvailability(context))) return;
    const run = this.openOrReuse(context);
    try {
      const tag = await platform().nfc.poll({ timeoutMs: kAddPollMs, sound: true, alertText: S.of().text_nfc });
      if (run.cancelled) return;
      await addFlow(new FlowContext(this.helper, this, context, run, onResult), tag);
    } catch (error) {
      if (!(error instanceof FlowCancelled)) VKLog.d("tag add ended:", describe(error));
    }
  }

  /** NFC can be used: location on and allowed (its fix goes with the uploads), NFC supported and on. */
  async isNfcAvailability(context: CallerContext | undefined): Promise<boolean> {
    if (!(await VKUtilsPermission.checkLocationPermissions(context))) return false;
    let state: NFCAvailability;
    try {
      state = await platform().nfc.availability();
    } catch (error) {
      VKLog.d("nfc availability:", describe(error));
      state = "not supported";
    }
    if (state === "not supported") {
      VKShell.show.toast(S.of().err_tag_not_support);
      return false;
    }
    if (state === "off") {
      VKShell.show.confirm(S.of().open_nfc, () => void platform().settings.open("nfc"));
      return false;
    }
    return true;
  }

  /** Opens the progress pop-up; the background poll waits until it closes. */
  _showAndroidPopView(_context: CallerContext | undefined): void {
    const model = new VKAndroidNFCStateModel(S.of().text_nfc);
    this._androidNFCStateModel = model;
    this.run = new OperationRun();
    this.releaseHold ??= NFCBackgroundPoll.hold();
    this.dialog = VKShell.show.progress(model, () => this.cancelAction());
  }

  /** The pop-up's text; with `isFinish` it closes and the background poll starts again with sound. */
  _changePopViewContent(message: string, { isFinish = false }: { isFinish?: boolean } = {}): void {
    const model = this._androidNFCStateModel;
    if (!model) return;
    model.changeAction(isFinish, message);
    if (!isFinish) return;
    this._androidNFCStateModel = null;
    this.run = null;
    // The caller's result pop-up, opened right after, takes its place.
    this.dialog?.closeSoon();
    this.dialog = null;
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: true });
    this.release();
  }

  changePopViewContent(message: string, options?: { isFinish?: boolean }): void {
    this._changePopViewContent(message, options);
  }

  /** Cancel: the connection ends, the operation stops at its next step, the pop-up closes. */
  cancelAction(): void {
    this.run?.cancel();
    this.run = null;
    this._androidNFCStateModel = null;
    const finished = platform()
      .nfc.finish()
      .catch((error: unknown) => VKLog.d("nfc finish:", describe(error)));
    const notifier = VKHomeAndroidNFCState.of();
    notifier.startNFCPoll({ sound: true });
    // The pop-up's own close raises once more, as the phone's view does.
    notifier.startNFCPoll({ sound: true });
    this.dialog?.close();
    this.dialog = null;
    void finished.then(() => this.release());
  }

  track(request: Promise<unknown>): void {
    const done = request.then(
      () => {},
      () => {},
    );
    this.pending.add(done);
    void done.then(() => this.pending.delete(done));
  }

  /** Resolves when the requests sent without waiting have been answered (tests, the bench). */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private release(): void {
    const release = this.releaseHold;
    this.releaseHold = null;
    release?.();
  }

  private openOrReuse(context: CallerContext | undefined): OperationRun {
    if (!this._androidNFCStateModel || !this.run) this._showAndroidPopView(context);
    return this.run!;
  }

  /** The frame of read, stop, start and sign-in read. */
  private async frame(context: CallerContext | undefined, onResult: OnResult, again: () => Promise<void>, flow: Flow) {
    this._buildContext = context;
    if (!(await this.isNfcAvailability(context))) return;
    const run = this.openOrReuse(context);
    let tag: NFCTag;
    try {
      tag = await platform().nfc.poll({ timeoutMs: kOperationPollMs, sound: true, alertText: S.of().text_nfc });
    } catch (error) {
      // Time-out or ended connection: the pop-up waits for Cancel.
      VKLog.d("tag poll ended:", describe(error));
      return;
    }
    if (run.cancelled) return;
    VKHomeAndroidNFCState.of().startNFCPoll({ sound: false });
    try {
      await flow(new FlowContext(this.helper, this, context, run, onResult), tag);
    } catch (error) {
      if (error instanceof FlowCancelled) return;
      VKLog.d("tag operation error:", describe(error));
      if (run.cancelled || !isNFCPlatformError(error)) return;
      if (error.code === kRestartCode) {
        const restarted = again();
        this._changePopViewContent(S.of().nfc_restart_hint);
        await restarted;
      }
    }
  }
}

/** The result pop-up of a failed read, with its one "Cancel" button (the home and sign-in screens' reads). */
export function showReadFailure(message: string): void {
  VKShell.show.result(false, message);
}

function describe(error: unknown): string {
  if (isNFCPlatformError(error)) return `${error.code} ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}
