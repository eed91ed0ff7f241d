/*
 * Checks both branches of the picture component: markup set in place for one asset path, an
 * ordinary image element for another.
 */
import { render } from "@testing-library/react";
import { assetUrl } from "@/common/assets";
import { VKPicture } from "./vk_picture";

describe("VKPicture", () => {
  it("sets a first screen's picture in place as SVG: no image to fetch or build", () => {
    const { container } = render(<VKPicture path="images/logo.png" alt="velkor track" width={200} height={44} />);
    expect(container.querySelector("img")).toBeNull();
    const picture = container.querySelector<HTMLElement>("[data-asset='images/logo.png']")!;
    // Together with the missing img this proves the inline branch ran, as both branches set
    // `data-asset`.
    expect(picture.querySelector("svg")).not.toBeNull();
    expect(picture).toHaveAttribute("aria-label", "velkor track");
    // Plain numbers given as props reach the span's style as pixel lengths.
    expect([picture.style.width, picture.style.height]).toEqual(["200px", "44px"]);
  });

  it("draws any other picture as an image of its file", () => {
    const { container } = render(<VKPicture path="images/national_flag/gq_dg.png" width={30} height={20} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe(assetUrl("images/national_flag/gq_dg.png"));
    // A data URL would mean the picture's bytes are embedded in the code instead of staying in a
    // separate file.
    expect(img.getAttribute("src")).not.toMatch(/^data:/);
    expect(container.querySelector("svg")).toBeNull();
  });
});
