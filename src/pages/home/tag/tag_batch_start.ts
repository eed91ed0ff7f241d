// The batch start's bookkeeping: where a batch under a shipment ID begins, and what each tag's result does.
import { VKTagStartStateModel } from "@/models/change_notifier/tag_start_state";

/** After the count of tags already started under the shipment ID: start at the next one, or ask to raise the limit. */
export type CountStep = { kind: "start"; currentIndex: number } | { kind: "ask" };

export function stepAfterCount(count: number, quantity: number): CountStep {
  return count < quantity ? { kind: "start", currentIndex: count + 1 } : { kind: "ask" };
}

/** What one tag's result did: the batch is done (the finished toast follows), the pop-up opened, or it was updated. */
export type BatchResult = "finished" | "opened" | "updated";

/**
 * One press of Start after another: the first result of a batch decides whether a pop-up opens; from then on the
 * pop-up's own count carries the batch, and its "Next" starts the next tag.
 */
export class TagBatchStart {
  /** A result pop-up has been opened since Start was last pressed. */
  isShowPop = false;
  stateModel: VKTagStartStateModel | null = null;

  /** Start was pressed: a new batch count. */
  begin(): void {
    this.isShowPop = false;
  }

  /**
   * The result of the tag numbered `currentIndex` in a batch of `quantity`. A success that reaches the quantity
   * before any pop-up ends the batch; otherwise the first result opens the pop-up (`next` is its "Next"), and every
   * result goes into it.
   */
  onResult(currentIndex: number, quantity: number, ok: boolean, message: string, next: () => void): BatchResult {
    let opened = false;
    if (!this.isShowPop) {
      if (ok && currentIndex >= quantity) return "finished";
      if (quantity > 1 || !ok) {
        this.stateModel = new VKTagStartStateModel({
          currentCount: currentIndex,
          allCount: quantity,
          nectAction: next,
        });
        this.isShowPop = true;
        opened = true;
      }
    }
    this.stateModel?.changeAction(message, ok);
    return opened ? "opened" : "updated";
  }
}
