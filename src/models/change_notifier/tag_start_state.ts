// The result pop-up of every tag operation: its title, its picture, its buttons and, in a batch, its count.
import { ChangeNotifier } from "./change_notifier";

/** The button set of the result pop-up. */
export enum VKTagStatePopViewType {
  /** One "Cancel" that closes it. */
  cancel = "cancel",
  /** "OK" that closes it and "Next" that runs the next operation. */
  sureAndNext = "sureAndNext",
}

export interface VKTagStartStateOptions {
  popType?: VKTagStatePopViewType;
  title?: string;
  isSuccess?: boolean;
  currentCount?: number;
  /** The planned total of a batch; 0: none, the pop-up never closes by itself. */
  allCount?: number;
  nectAction?: () => void;
}

/** The state of the result pop-up after tag operations: the last result and the count of tags done. */
export class VKTagStartStateModel extends ChangeNotifier {
  popType: VKTagStatePopViewType;
  title: string;
  isSuccess: boolean;
  showCount = false;
  currentCount: number;
  allCount: number;
  nectAction?: () => void;

  constructor(options: VKTagStartStateOptions = {}) {
    super();
    this.popType = options.popType ?? VKTagStatePopViewType.sureAndNext;
    this.title = options.title ?? "";
    this.isSuccess = options.isSuccess ?? true;
    this.currentCount = options.currentCount ?? 0;
    this.allCount = options.allCount ?? 0;
    this.nectAction = options.nectAction;
  }

  /** A new result: a success sets the count (to `tagCount`, or one more) and shows the badge; a failure keeps both. */
  changeAction(title: string, isSuccess: boolean, { tagCount = 0 }: { tagCount?: number } = {}): void {
    this.title = title;
    this.isSuccess = isSuccess;
    if (isSuccess) {
      this.currentCount = tagCount >= 1 ? tagCount : this.currentCount + 1;
      this.showCount = true;
    }
    this.notifyListeners();
  }

  /** A batch with a planned total is done once the count has passed it. */
  get isBatchDone(): boolean {
    return this.allCount !== 0 && this.currentCount > this.allCount;
  }

  /** The badge text: "2/3" with a total, "2" without. */
  get countText(): string {
    return this.allCount !== 0 ? `${this.currentCount}/${this.allCount}` : `${this.currentCount}`;
  }
}
