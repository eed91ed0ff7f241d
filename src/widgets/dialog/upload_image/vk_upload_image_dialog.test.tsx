import { Blob as NodeBlob } from "node:buffer";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { RunningCloud } from "../../../../cloud/server";
import { tripFiles } from "../../../../cloud/routes/tag_detail";
import { resetCloudClient, signInDemo } from "../../../../tests/support/cloud_client";
import { withStandIn } from "../../../../tests/support/stand_in";
import { S } from "@/generated/l10n";
import { readJpegHeaders } from "@/platform/image_codec/jpeg_headers";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { VKToast } from "@/utils/vk_toast";
import { VKUploadImageDialog } from "./vk_upload_image_dialog";

let cloud: RunningCloud;
let sim: SimPlatform;
withStandIn((c) => (cloud = c));

// The page's form and file classes of this test document are not ones the runtime's fetch can send: the upload
// goes with the runtime's own, as it does in a browser.
beforeAll(async () => {
  // Parsing a form-encoded `Response` yields a form object of the runtime's own class, and its
  // constructor is how that class is reached although the test document has put its own `FormData`
  // in the global.
  const runtimeForm = (await new Response(new URLSearchParams("a=1")).formData()).constructor;
  vi.stubGlobal("FormData", runtimeForm);
  vi.stubGlobal("Blob", NodeBlob);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  // Has to come before the sign-in and the `sim` settings below, which act on the client and the
  // platform set up here.
  sim = await resetCloudClient(cloud, createSimPlatform());
  await S.load("en");
  await signInDemo();
  // the small picture keeps these tests quick; the photo's own sizes are the reduction's tests
  sim.imagePicker.answer("small");
  // Gives each encoding a fixed size of 200,000 bytes, which the reduction accepts; the test of a
  // picture that stays too large raises this to 900,000.
  sim.imageCodec.bytesFor = () => 200_000;
});

const kTag = "e0040150a1b201";
const uploads = () => cloud.state().requests.filter((r) => r.path.endsWith("/upload"));
/**
 * The first two files of this order are there before a test uploads anything, so they are cut off
 * and an empty list means that nothing new was stored.
 */
const kept = () => tripFiles(cloud.state(), kTag, "7001").slice(2);
const files = () => [...sim.files.files.keys()];
const description = () => screen.getByPlaceholderText("Please input something(*)");
const upload = () => screen.getByRole("button", { name: "Upload" });
const shownToast = () => VKToast.current.text?.text;

function open() {
  const harness = renderNavigator();
  // Starts as a text the dialog does not close with, so that `undefined` after Cancel can be told
  // apart from a dialog that is still open.
  let closedWith: unknown = "open";
  act(() => void VKUploadImageDialog.show(kTag, 7001).then((r) => (closedWith = r)));
  return { ...harness, closedWith: () => closedWith };
}

/**
 * Returns once the source sheet is gone. The picked file is read and checked after that, so a test
 * that needs the picture also waits for `chosen-picture`.
 */
async function pick(source: "take photo" | "album" = "take photo") {
  fireEvent.click(screen.getByTestId("add-picture"));
  fireEvent.click(await screen.findByText(source));
  await waitFor(() => expect(screen.queryByTestId("image-source-sheet")).toBeNull());
}

describe("photo upload dialog", () => {
  it("a description typed first enables Upload once a picture is picked; clearing it disables Upload again", async () => {
    open();
    fireEvent.change(description(), { target: { value: "door" } });
    expect(upload()).toHaveAttribute("aria-disabled", "true");
    await pick("album");
    expect(await screen.findByTestId("chosen-picture")).toBeInTheDocument();
    expect(sim.imagePicker.picks).toEqual(["gallery"]);
    expect(upload()).toHaveAttribute("aria-disabled", "false");
    fireEvent.change(description(), { target: { value: "" } });
    expect(upload()).toHaveAttribute("aria-disabled", "true");
    // The button carries `aria-disabled` and not `disabled`, so this click does reach the upload
    // handler, which has to refuse it by itself.
    fireEvent.click(upload());
    // Leaves a wrongly started upload 20 ms to reach the cloud; without the pause the empty list
    // would prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(uploads()).toEqual([]);
  });

  it("backing out of the camera drops the picture chosen before, with its file", async () => {
    open();
    await pick();
    await screen.findByTestId("chosen-picture");
    fireEvent.change(description(), { target: { value: "door" } });
    expect(files()).toHaveLength(1);
    sim.imagePicker.answer("backOut");
    // The add button is drawn only while no picture is held, so the picture has to be removed
    // before the sheet can be opened again.
    fireEvent.click(screen.getByTestId("remove-picture"));
    await pick();
    await waitFor(() => expect(screen.getByTestId("add-picture")).toBeInTheDocument());
    expect(upload()).toHaveAttribute("aria-disabled", "true");
    expect(files()).toEqual([]);
  });

  it("a picked file that is no picture counts as no pick, with its message, and leaves no file", async () => {
    open();
    await pick();
    await screen.findByTestId("chosen-picture");
    sim.imagePicker.answer("notPicture");
    // A tap on the picture itself only closes the keyboard, so the picture is still there for the
    // remove button on the next line.
    fireEvent.click(screen.getByTestId("chosen-picture"));
    fireEvent.click(screen.getByTestId("remove-picture"));
    await pick();
    await waitFor(() => expect(shownToast()).toBe("The picture is too large or cannot be read"));
    expect(screen.getByTestId("add-picture")).toBeInTheDocument();
    expect(files()).toEqual([]);
  });

  it("a refused camera keeps the sheet open; Cancel there closes it and changes nothing", async () => {
    sim.permissions.answer("camera", "denied", 800);
    open();
    fireEvent.click(screen.getByTestId("add-picture"));
    fireEvent.click(await screen.findByText("take photo"));
    await waitFor(() => expect(sim.permissions.answered).toContain("camera"));
    expect(screen.getByTestId("image-source-sheet")).toBeInTheDocument();
    // Cancel is the last row of the sheet. It is taken by position because the dialog beneath has
    // a button with the same text.
    fireEvent.click(screen.getByTestId("image-source-sheet").lastElementChild!);
    await waitFor(() => expect(screen.queryByTestId("image-source-sheet")).toBeNull());
    expect(sim.imagePicker.picks).toEqual([]);
    expect(screen.getByTestId("add-picture")).toBeInTheDocument();
  });

  it("uploads the reduced JPEG with the description as typed, closes with 1 and leaves no file", async () => {
    const { closedWith } = open();
    await pick();
    await screen.findByTestId("chosen-picture");
    // The blanks in front, between and behind would show trimming or collapsing on the way to the
    // cloud.
    fireEvent.change(description(), { target: { value: " two  blanks " } });
    fireEvent.click(upload());
    await waitFor(() => expect(closedWith()).toBe(1));
    expect(shownToast()).toBe("Success");
    expect(VKToast.current.loading).toBe(false);
    expect(kept().map((f) => [f.desc, f.contentType])).toEqual([[" two  blanks ", "application/octet-stream"]]);
    expect(kept()[0].fileName).toMatch(/^compressed_image_\d+\.jpg$/);
    expect(kept()[0].nameField).toMatch(/^\d{14}\.png$/);
    // Reads the stored bytes themselves, so it proves that the reduced picture was sent and that
    // it carries no EXIF data.
    expect(readJpegHeaders(kept()[0].bytes!)).toMatchObject({ width: 800, height: 600, exif: false });
    expect(uploads()[0].path).toBe(`/api/wap/Storages/${kTag}/7001/upload`);
    expect(files()).toEqual([]);
  });

  it("a refused upload keeps the description, the picture and only the picked file, for another try", async () => {
    // The refusal comes with HTTP status 200 and a non-zero `code` in the body, so the widget has
    // to judge by the code. With `times: 1` the second tap on Upload meets no fault and succeeds.
    cloud.faults.add({
      method: "POST",
      template: "/api/wap/Storages/%s/%s/upload",
      fault: { kind: "status", status: 200, body: { code: 19999, message: "The file was refused." } },
      times: 1,
    });
    const { closedWith } = open();
    await pick();
    await screen.findByTestId("chosen-picture");
    fireEvent.change(description(), { target: { value: "door" } });
    fireEvent.click(upload());
    await waitFor(() => expect(shownToast()).toBe("The file was refused."));
    expect(closedWith()).toBe("open");
    expect(description()).toHaveValue("door");
    expect(screen.getByTestId("chosen-picture")).toBeInTheDocument();
    // One file with the picked name means that the reduced copy was removed although the upload
    // was refused.
    expect(files()).toEqual([expect.stringMatching(/^\/tmp\/picked_/)]);
    expect(kept()).toEqual([]);
    fireEvent.click(upload());
    await waitFor(() => expect(closedWith()).toBe(1));
    expect(kept().map((f) => f.desc)).toEqual(["door"]);
  });

  it("a picture never small enough is not sent: its message, and the description and picture stay", async () => {
    sim.imageCodec.bytesFor = () => 900_000;
    open();
    await pick();
    await screen.findByTestId("chosen-picture");
    fireEvent.change(description(), { target: { value: "door" } });
    fireEvent.click(upload());
    await waitFor(() => expect(shownToast()).toBe("The picture is too large or cannot be read"));
    // At 900,000 bytes no attempt is small enough, so the reduction makes its full 25 encodings
    // before it gives up.
    expect(sim.imageCodec.encodings).toHaveLength(25);
    expect(VKToast.current.loading).toBe(false);
    expect(uploads()).toEqual([]);
    expect(description()).toHaveValue("door");
    expect(files()).toEqual([expect.stringMatching(/^\/tmp\/picked_/)]);
  });

  it("Cancel closes with nothing and takes the picked file with it", async () => {
    const { closedWith } = open();
    await pick();
    await screen.findByTestId("chosen-picture");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(closedWith()).toBeUndefined());
    // The file is discarded when the widget unmounts, and nothing awaits that, so it gets a wait
    // of its own after the close.
    await waitFor(() => expect(files()).toEqual([]));
  });
});
