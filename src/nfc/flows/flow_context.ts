import { S } from "@/generated/l10n";
import type { ResponseModel } from "@/models/network/response_model";
import type { CallerContext } from "@/utils/cloud_http";
import { VKLog } from "@/utils/vk_log";
import type { NFCTagHelper } from "../nfc_tag_helper";
import type { NFCTagObject } from "../nfc_tag_object";
import { VKTagNetworkHandle } from "../vk_tag_network_handle";
import type { VKTagEventType } from "./tag_cloud_bodies";

export type OnResult = (success: boolean, message: string) => void;

/** Thrown inside a flow once its operation was cancelled: the flow ends without a further step. */
export class FlowCancelled extends Error {
  constructor() {
    super("tag operation cancelled");
    this.name = "FlowCancelled";
  }
}

/** One operation from its pop-up's opening to its end; Cancel marks it and ends its tag's session. */
export class OperationRun {
  cancelled = false;
  /** The tag object of the flow at work, once a tag was found (a restart's flow replaces it). */
  tag: NFCTagObject | null = null;

  cancel(): void {
    this.cancelled = true;
    // The step in flight sends nothing more, and no retry waits on the ended session.
    this.tag?.cancel();
  }
}

/** What a flow drives: the pop-up's text, its end, the events and the caller's result callback. */
export interface FlowHost {
  changePopViewContent(message: string, options?: { isFinish?: boolean }): void;
  /** Keeps a request that goes out without waiting, so tests and the bench can wait for the cloud. */
  track(request: Promise<unknown>): void;
}

/**
 * The frame of one flow on one tag. The flow keeps the tag it found: the helper's current tag is the latest
 * operation's, which may already be another while this flow's last requests are on their way.
 */
export class FlowContext {
  private found: NFCTagObject | null = null;

  constructor(
    readonly helper: NFCTagHelper,
    readonly host: FlowHost,
    readonly context: CallerContext | undefined,
    readonly run: OperationRun,
    readonly onResult: OnResult,
  ) {}

  get texts() {
    return S.of();
  }

  /** The tag this flow found; a step before that is a fault. */
  get tag(): NFCTagObject {
    if (!this.found) throw new Error("no tag object: a flow step ran before its tag was found");
    return this.found;
  }

  /** The flow's tag becomes the helper's current one and the run's. */
  adopt(tag: NFCTagObject): void {
    this.found = tag;
    this.helper._tagObj = tag;
    this.run.tag = tag;
  }

  /** Stops the flow here when the user has cancelled. */
  guard(): void {
    if (this.run.cancelled) throw new FlowCancelled();
  }

  progress(message: string): void {
    if (this.run.cancelled) return;
    VKLog.d("tag step: " + message);
    this.host.changePopViewContent(message);
  }

  finish(message: string): void {
    this.guard();
    VKLog.d("tag result: " + message);
    this.host.changePopViewContent(message, { isFinish: true });
  }

  fail(message: string): void {
    this.finish(message);
    this.onResult(false, message);
  }

  succeed(): void {
    const text = this.texts.device_add_success;
    this.finish(text);
    this.onResult(true, text);
  }

  /** Runs `action` once the finished pop-up has gone (it closes at the end of the current task). */
  afterClose(action: () => void): void {
    queueMicrotask(action);
  }

  /** Sends an event of this flow's tag without waiting; its answer changes nothing. */
  event(result: boolean, type: VKTagEventType, { support = true }: { support?: boolean } = {}): void {
    const tag = this.found;
    if (!tag) return;
    this.host.track(VKTagNetworkHandle.uploadTagEvent(this.context, result, type, tag, { support }));
  }

  /** Sends a request without waiting (the bind, the read's release). */
  background(request: Promise<ResponseModel>): void {
    this.host.track(request);
  }
}
