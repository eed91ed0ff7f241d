/*
 * Renders the blocks of a detail screen, mostly through DeviceWidget's static builders, and checks
 * the resulting DOM. Records and alarm items are built from small JSON objects by the models' own
 * fromJson, so reading, ordering and formatting are tested together with the drawing. Expectations
 * look at text, data attributes and picture paths, which makes the order of elements part of what
 * is checked. The picture tests use the simulated image loader, which also records the addresses
 * asked for.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Config } from "@/config/config";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKAlarmDataItemModel } from "@/models/network/vk_alarm_data_item_model";
import { setupRecordTests, switchTo } from "@/models/network/testing/record_setup";
import { platform } from "@/platform";
import type { SimNetworkImage } from "@/platform/network_image/sim";
import { DeviceWidget } from "./device_detail_widget";
import { TempUnitIcon } from "./temp_unit";

// Runs while the module loads, ahead of the describe blocks, and so belongs to no single group.
setupRecordTests();

/**
 * The smallest record the blocks are drawn from. `extra` is spread last and replaces whole
 * sections: record({ alarmData }) swaps the empty object for the given one, with no deep merge.
 */
const record = (extra: Record<string, unknown> = {}) =>
  VKDeviceDetailModel.fromJson({
    terNo: "T00W1234",
    deviceInfo: { voltage: 80 },
    alerts: [],
    notification: {},
    alarmData: {},
    interval: {},
    shipmentDetail: {},
    ...extra,
  });

/**
 * The type is set on the model after parsing, since it is not among the JSON fields given here,
 * and AlarmValue chooses its drawing by it.
 */
const item = (type: string, json: Record<string, unknown>) => {
  const m = VKAlarmDataItemModel.fromJson({ alarmCount: {}, ...json });
  m.type = type;
  return m;
};

describe("current value of an alarm data item", () => {
  // The texts are those of all spans in document order, so a three-axis angle gives letter and
  // value in turn, while a single value gives one entry.
  it.each([
    ["temperature", "temp", { currentVal: 5.2 }, ["5.2℃"]],
    ["an angle on one axis", "angle", { currentVal: 12, oneAxis: 1 }, ["12°"]],
    [
      "an angle without oneAxis",
      "angle",
      { currentVal: 3, currentValX: 1, currentValY: 2 },
      ["X", "1°", "Y", "2°", "Z", "3°"],
    ],
    [
      "an angle on three axes",
      "angle",
      { currentVal: 3, currentValX: 1, currentValY: 2, oneAxis: 0 },
      ["X", "1°", "Y", "2°", "Z", "3°"],
    ],
  ])("%s", (_name, type, json, texts) => {
    const { container } = render(DeviceWidget.buildAlarmValue(item(type, json)));
    expect([...container.querySelectorAll("span")].map((s) => s.textContent)).toEqual(texts);
  });

  it("draws the three axes in blue, green and yellow", () => {
    render(DeviceWidget.buildAlarmValue(item("angle", { currentVal: 3, currentValX: 1, currentValY: 2 })));
    // Looks up the values, not the letters: the values carry the axis colour as text colour, while
    // the letters are white on it. Computed colours come back as rgb(), so #1990FF is expected as
    // 25, 144, 255.
    const colours = ["1°", "2°", "3°"].map((t) => getComputedStyle(screen.getByText(t)).color);
    expect(colours).toEqual(["rgb(25, 144, 255)", "rgb(48, 194, 91)", "rgb(250, 204, 20)"]);
  });

  it("follows the unit", async () => {
    // Awaited before rendering, so that the value is formatted in the new unit from the start: 5 ×
    // 9 / 5 + 32 = 41.0.
    await switchTo("en", "F");
    render(DeviceWidget.buildAlarmValue(item("temp", { currentVal: 5 })));
    expect(screen.getByText("41.0℉")).toBeInTheDocument();
  });
});

describe("alert sections", () => {
  // Deliberately out of display order. The two temperatures differ in range and switch so they can
  // be told apart, and the angle has no receiveAlert, which the switch list is expected to show as
  // off.
  const alerts = [
    { type: "humi", min: 40, max: 80, receiveAlert: 1 },
    { type: "temp", min: 2, max: 8, receiveAlert: 0 },
    { type: "motion", max: 2, receiveAlert: 1 },
    { type: "temp", min: -20, max: -10, receiveAlert: 1 },
    { type: "angle", max: 15, maxX: 10, maxY: 11, oneAxis: 0, alertX: 1, alertY: 0, alert: 1 },
  ];

  it("lists the switches in type order, two temperatures before humidity, without motion", () => {
    render(DeviceWidget.getAlarmOpen(null, 150, record({ alerts })));
    const cells = screen.getAllByTestId("alert-switch");
    // The two temperatures keep their given order, off before on, so sorting by type must not swap
    // equal types. Data attributes are strings, hence "false" and not false.
    expect(cells.map((c) => [c.textContent, c.dataset.on])).toEqual([
      ["Temperature", "false"],
      ["Temperature", "true"],
      ["Humidity", "true"],
      ["Tilt", "false"],
    ]);
  });

  it("shows the thresholds, a three-axis angle per axis with its check pictures", () => {
    render(DeviceWidget.getAlarmThreshold(null, record({ alerts })));
    const rows = screen.getAllByTestId("label-row").map((r) => r.textContent);
    // textContent joins label and value without a space. The angle is missing because it is drawn
    // as an axis block and not as a label row.
    expect(rows).toEqual(["Temperature2.0℃ ~ 8.0℃", "Temperature-20.0℃ ~ -10.0℃", "Humidity40% ~ 80%"]);
    const axes = within(screen.getByTestId("axis-threshold"));
    expect(axes.getByText("X-Axis")).toBeInTheDocument();
    const checks = [...screen.getByTestId("axis-threshold").querySelectorAll("img")].map((i) => i.dataset.asset);
    // In the order X, Y, Z these follow alertX 1, alertY 0 and alert 1: on, off, on.
    expect(checks).toEqual(["images/checkBox/d_a_s.png", "images/checkBox/d_a_n.png", "images/checkBox/d_a_s.png"]);
    // Y's limit, from maxY 11, is shown although Y's check is off.
    expect(axes.getByText("11°")).toBeInTheDocument();
  });

  it("an empty list gives the titles alone", () => {
    render(
      <>
        {DeviceWidget.getAlarmOpen(null, 150, record())}
        {DeviceWidget.getAlarmThreshold(null, record())}
        {DeviceWidget.getAlarmCountWidget(null, 160, record())}
      </>,
    );
    expect(screen.getByText("Alert Notification")).toBeInTheDocument();
    expect(screen.getByText("Alert Threshold")).toBeInTheDocument();
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId("alert-switch")).toHaveLength(0);
    expect(screen.queryAllByTestId("alarm-count")).toHaveLength(0);
  });

  it("counts alarms per type in type order", () => {
    // Keyed by type, unlike the alerts list, and with humidity first so that the expected order
    // cannot come from the input.
    const alarmData = {
      humi: { currentVal: 58, alarmCount: { upper: 1 } },
      temp: { currentVal: 5.2, alarmCount: { upper: 2, lower: 1 } },
    };
    render(DeviceWidget.getAlarmCountWidget(null, 160, record({ alarmData })));
    expect(screen.getAllByTestId("alarm-count").map((c) => [c.dataset.type, c.textContent])).toEqual([
      ["temp", "5.2℃3"],
      ["humi", "58%1"],
    ]);
  });
});

describe("shipment and buttons", () => {
  it("a shipment without planned times shows ' ~ ' as its duration", () => {
    render(DeviceWidget.getShipmentWidget(null, record()));
    // Picks the tenth row by position, so adding, removing or moving a row before the duration
    // means changing this index.
    const duration = screen.getAllByTestId("label-row")[9];
    expect(duration.lastElementChild?.textContent).toBe(" ~ ");
  });

  it("three buttons: two in the first line, one in the second; one without an action is disabled", () => {
    const onChart = vi.fn();
    render(
      DeviceWidget.getMoreBtnWidget(360, [
        { icon: "images/btnIcon/chart.png", title: "  Chart", action: onChart },
        { icon: "images/btnIcon/message.png", title: "  Message" },
        { icon: "images/btnIcon/route.png", title: "  Route", action: () => undefined },
      ]),
    );
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true, false]);
    // At a width of 360, two buttons of 165 px take 330 and fit in a line; a third would need 495.
    expect(buttons[0].style.width).toBe("165px");
    fireEvent.click(buttons[0]);
    expect(onChart).toHaveBeenCalledTimes(1);
  });
});

describe("unit button", () => {
  it("shows the unit's picture and follows a switch", () => {
    const { container } = render(<TempUnitIcon />);
    expect(container.querySelector("img")?.dataset.asset).toBe("images/wd_c.png");
    // The toggle happens outside any React event, so act is needed to have the new picture drawn
    // before the next line reads it.
    act(() => TempChangeModel.toggle());
    expect(container.querySelector("img")?.dataset.asset).toBe("images/wd_f.png");
  });
});

describe("model picture and files", () => {
  // A function, so the platform is asked for inside each test and not while the module loads.
  const images = () => platform().networkImage as SimNetworkImage;
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

  // The rows cover a success and three ways to fail: a host that has nothing at the address, no
  // address, and an address without a host.
  it.each([
    ["a served picture", "http://pictures.test/m.png", "loaded"],
    ["a failing host", "http://pictures.test/missing.png", "failed"],
    ["an empty address", "", "failed"],
    ["a path without a host", "/images/model/vk-t1.png", "failed"],
  ])("%s shows %s", async (_name, modelPic, state) => {
    images().serve("http://pictures.test/m.png", { bytes: png, type: "image/png" });
    render(DeviceWidget.getBatteryWidget(null, record({ modelPic }), () => undefined));
    // Loading is asynchronous, so the state is waited for; the checks after it rely on the final
    // state having been reached.
    await waitFor(() => expect(screen.getByTestId("network-image").dataset.state).toBe(state));
    if (state === "failed") expect(screen.getByTestId("network-image").dataset.asset).toBe("images/thumbnail.png");
    // The missing picture is requested once and then fails, while the empty address and the bare
    // path must fail without any request.
    expect(images().requests).toEqual(modelPic.startsWith("http") ? [modelPic] : []);
  });

  it("a tap on a thumbnail previews the base address and the file's path; one file has no separator", () => {
    const onPreview = vi.fn();
    // Set before rendering. The preview address is this base followed directly by the file's url,
    // which brings its own leading slash.
    Config.baseUrl = "http://cloud.test";
    render(
      DeviceWidget.getTagFileWidget(
        null,
        [{ url: "/files/a.png", desc: "Seal", uploader: "u", timeS: "t" }],
        onPreview,
      ),
    );
    // The description is not the tap target. Only the button that bears the same name opens the
    // preview, so both are clicked to tell them apart.
    fireEvent.click(screen.getByText("Seal"));
    expect(onPreview).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Seal" }));
    expect(onPreview).toHaveBeenCalledWith("http://cloud.test/files/a.png");
    expect(screen.queryAllByRole("separator")).toHaveLength(0);
  });

  it("no files: the header and the no-data block", () => {
    // An empty list still draws the column header, and the no-data block takes the place of the
    // rows.
    render(DeviceWidget.getTagFileWidget(null, [], () => undefined));
    expect(screen.getByText("Uploaded By")).toBeInTheDocument();
    expect(screen.getByTestId("no-files")).toHaveTextContent("no data");
  });
});
