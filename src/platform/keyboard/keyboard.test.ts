/*
 * Checks the focus-driven browser keyboard, the height arithmetic and the simulated keyboard. The
 * tests move the focus in the test document or change a fake viewport, then compare the state and
 * the recorded listener calls, so a missing or repeated report fails them.
 */
import { coveredHeight, createWebKeyboard } from "./web";
import { createSimKeyboard } from "./sim";

describe("browser keyboard", () => {
  const doc = document;
  beforeEach(() => {
    doc.body.innerHTML =
      '<input id="a"><input id="b" type="search"><input id="c" type="checkbox"><input id="d" readonly><button id="e">x</button>';
  });
  const el = (id: string) => doc.getElementById(id) as HTMLElement;

  it("is open while a text field has the focus, and reports each change once", () => {
    const kb = createWebKeyboard(doc);
    const seen: boolean[] = [];
    kb.onChange((open) => seen.push(open));
    el("a").focus();
    el("b").focus(); // field to field: the keyboard stays up
    expect(kb.isOpen).toBe(true);
    // The focus leaves for a button: `focusout` settles closed, and the button's own `focusin`
    // settles closed again, which changes nothing and so adds no second `false`.
    el("e").focus();
    expect(kb.isOpen).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  // Each id fails `isTextField` in its own way: a type outside the text set, a read-only field,
  // and a button that is no field.
  it.each(["c", "d", "e"])("stays closed for #%s, which takes no typing", (id) => {
    const kb = createWebKeyboard(doc);
    el(id).focus();
    expect(kb.isOpen).toBe(false);
  });

  it("hide lets go of the field's focus and closes", () => {
    const kb = createWebKeyboard(doc);
    el("a").focus();
    kb.hide();
    expect(doc.activeElement).not.toBe(el("a"));
    expect(kb.isOpen).toBe(false);
  });
});

describe("keyboard height from the visual viewport", () => {
  const view = (innerHeight: number, height: number, offsetTop = 0) => ({
    innerHeight,
    visualViewport: { height, offsetTop, addEventListener: () => undefined },
  });

  // The expected value is `innerHeight` minus `height` minus `offsetTop`, rounded and not below 0:
  // 780 - 480 - 40 = 260, 780 - 800 = -20 becomes 0, and 780 - 479.6 = 300.4 becomes 300.
  it.each([
    ["closed: the whole viewport is seen", view(780, 780), 0],
    ["a keyboard over the lower 300", view(780, 480), 300],
    ["a page scrolled up inside the visual viewport", view(780, 480, 40), 260],
    ["a zoomed-in view larger than the layout", view(780, 800), 0],
    ["fractional sizes", view(780, 479.6), 300],
  ])("%s", (_name, v, want) => {
    expect(coveredHeight(v)).toBe(want);
  });

  it("is 0 without a visual viewport", () => {
    expect(coveredHeight({ innerHeight: 780 })).toBe(0);
  });

  it("follows the viewport's resizes", () => {
    let resize = () => undefined as void;
    // The fake holds just the last listener it is given, whatever the type; that is enough because
    // `resize` and `scroll` share one measuring function.
    const vv = { height: 780, offsetTop: 0, addEventListener: (_t: string, l: () => void) => (resize = l) };
    const kb = createWebKeyboard(document, { innerHeight: 780, visualViewport: vv });
    const seen: number[] = [];
    kb.onHeightChange((h) => seen.push(h));
    vv.height = 500;
    resize();
    vv.height = 780;
    resize();
    expect(seen).toEqual([280, 0]);
  });
});

describe("simulated keyboard", () => {
  it("covers its set height only while it is open", () => {
    document.body.innerHTML = "<input id='f'><button id='g'>x</button>";
    const kb = createSimKeyboard(document);
    const seen: number[] = [];
    kb.onHeightChange((h) => seen.push(h));
    // Set while closed, the height stays 0 and no listener is called, so the first report is the
    // 260 on focus.
    kb.setOpenHeight(260);
    expect(kb.height).toBe(0);
    (document.getElementById("f") as HTMLInputElement).focus();
    expect(kb.height).toBe(260);
    (document.getElementById("g") as HTMLButtonElement).focus();
    expect(kb.height).toBe(0);
    expect(seen).toEqual([260, 0]);
  });

  it("follows the field's focus and can be put away with the field still focused", () => {
    document.body.innerHTML = "<input id='f'>";
    const kb = createSimKeyboard(document);
    const seen: boolean[] = [];
    kb.onChange((open) => seen.push(open));
    (document.getElementById("f") as HTMLInputElement).focus();
    // This settles the state directly without blurring the field, unlike `hide`.
    kb.setOpen(false);
    expect(document.activeElement?.id).toBe("f");
    expect(seen).toEqual([true, false]);
  });
});
