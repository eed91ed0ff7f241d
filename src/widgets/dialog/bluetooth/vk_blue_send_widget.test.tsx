/*
 * Runs the print dialog against a simulated platform on fake time, from search to one of its three
 * endings: printed, cancelled or unmounted. Each test gets a new simulator, while the print model
 * is shared. Time moves only through `advance`, so each expected text belongs to a known moment
 * after rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { S } from "@/generated/l10n";
import { VKBluePrintModel } from "./vk_blue_print_model";
import { VKBlueSendWidget } from "./vk_blue_send_widget";

let sim: SimPlatform;
const model = VKBluePrintModel.fromJson({ terNo: "T0012345", temp: { data: [{ val: 5, timestamp: 1 }] } });
/**
 * The async variant lets promises settle between timers, which the controller needs because it
 * awaits Bluetooth calls between its waits; `act` applies the resulting state updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) });
  sim = installPlatform(createSimPlatform());
  await S.load("en");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("VKBlueSendWidget", () => {
  it("shows the title and the job's texts, and closes as printed", async () => {
    const onClose = vi.fn();
    render(<VKBlueSendWidget printModel={model} onClose={onClose} />);
    expect(screen.getByText("Bluetooth print")).toBeInTheDocument();
    expect(screen.getByText("Cancel")).toBeInTheDocument();
    expect(screen.getByTestId("bt-send-status")).toHaveTextContent(/^$/);
    await advance(200);
    expect(screen.getByTestId("bt-send-status")).toHaveTextContent("Searching available devices...");
    // 200 + 700 = 900 ms after rendering: the printer has been found, but no progress text has
    // replaced the connecting one yet.
    await advance(700);
    expect(screen.getByTestId("bt-send-status")).toHaveTextContent("connecting...");
    await advance(10_000);
    expect(onClose).toHaveBeenCalledWith("printed");
  });

  it("Cancel stops the job and closes the dialog", async () => {
    const onClose = vi.fn();
    render(<VKBlueSendWidget printModel={model} onClose={onClose} />);
    await advance(1000);
    expect(sim.ble.mainPrinter.connected).toBe(true);
    fireEvent.click(screen.getByText("Cancel"));
    // No time passes after the click, because teardown and the callback run synchronously within
    // `cancel`.
    expect(onClose).toHaveBeenCalledWith("cancelled");
    expect(sim.ble.mainPrinter.connected).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("going away by back releases the printer and leaves no timer or subscription", async () => {
    const onClose = vi.fn();
    const view = render(<VKBlueSendWidget printModel={model} onClose={onClose} />);
    await advance(1000);
    view.unmount();
    // Unmounting goes through `dispose`, which tears down without reporting a reason.
    expect(onClose).not.toHaveBeenCalled();
    expect(sim.ble.mainPrinter.connected).toBe(false);
    expect(sim.ble.scanning).toBe(false);
    expect(sim.ble.connectionListeners()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
