/*
 * Checks the counting behind a batch of tag starts: what each result does to the pop-up, and at
 * which tag a batch begins. The object remembers earlier results, so the tests press Start with
 * `begin` and then feed results in order.
 */
import { stepAfterCount, TagBatchStart } from "./tag_batch_start";

const next = () => {};

describe("a batch's results", () => {
  it.each([
    {
      name: "a batch of 1 that succeeds ends without a pop-up",
      quantity: 1,
      ok: true,
      result: "finished",
      shows: null,
    },
    {
      name: "a batch of 1 that fails opens the pop-up, no count",
      quantity: 1,
      ok: false,
      result: "opened",
      shows: null,
    },
    { name: "the first of three opens it and counts on", quantity: 3, ok: true, result: "opened", shows: "2/3" },
  ])("$name", ({ quantity, ok, result, shows }) => {
    const batch = new TagBatchStart();
    batch.begin();
    expect(batch.onResult(1, quantity, ok, "message", next)).toBe(result);
    // Null here covers both no pop-up at all and a pop-up that shows no count.
    expect(batch.stateModel?.showCount ? batch.stateModel.countText : null).toBe(shows);
    if (result === "opened") expect([batch.stateModel!.isSuccess, batch.stateModel!.title]).toEqual([ok, "message"]);
  });

  it("after the pop-up has opened, its own count carries the batch until it is done", () => {
    const batch = new TagBatchStart();
    batch.begin();
    batch.onResult(1, 3, true, "Success", next);
    // The same model is checked to the end, as later results must go into the pop-up already open.
    const model = batch.stateModel!;
    // The index stays 1 in these calls because it no longer matters once the pop-up is open. The
    // failure leaves the count at 2/3, the next success moves it to 3/3, and the one after
    // completes the batch.
    expect(batch.onResult(1, 3, false, "Tag is running,no need start again", next)).toBe("updated");
    expect([model.countText, model.isSuccess, model.title]).toEqual([
      "2/3",
      false,
      "Tag is running,no need start again",
    ]);
    batch.onResult(1, 3, true, "Success", next);
    expect(model.countText).toBe("3/3");
    batch.onResult(1, 3, true, "Success", next);
    expect(model.isBatchDone).toBe(true);
  });

  it("a new press of Start begins a new count", () => {
    const batch = new TagBatchStart();
    batch.begin();
    batch.onResult(1, 3, true, "Success", next);
    const first = batch.stateModel;
    // This leaves the old model in place; the next result that opens a pop-up replaces it.
    batch.begin();
    expect(batch.onResult(1, 3, true, "Success", next)).toBe("opened");
    expect(batch.stateModel).not.toBe(first);
    expect(batch.stateModel!.countText).toBe("2/3");
  });

  it("a batch raised to 6 after 5 ends at tag 6 without a pop-up", () => {
    const batch = new TagBatchStart();
    batch.begin();
    // Index 6 has reached quantity 6 with no pop-up open, so the batch ends although its quantity
    // is above 1.
    expect(batch.onResult(6, 6, true, "Success", next)).toBe("finished");
    expect(batch.stateModel).toBeNull();
  });
});

describe("where a batch under a shipment ID begins", () => {
  // The next tag is the count plus one, so 3 of 5 starts at 4; a count at or past the limit asks.
  it.each([
    { count: 0, quantity: 3, step: { kind: "start", currentIndex: 1 } },
    { count: 3, quantity: 5, step: { kind: "start", currentIndex: 4 } },
    { count: 5, quantity: 5, step: { kind: "ask" } },
    { count: 7, quantity: 5, step: { kind: "ask" } },
  ])("count $count of $quantity", ({ count, quantity, step }) => {
    expect(stepAfterCount(count, quantity)).toEqual(step);
  });
});
