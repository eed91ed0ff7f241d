import { createWebKeyboard } from "./web";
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
    el("e").focus();
    expect(kb.isOpen).toBe(false);
    expect(seen).toEqual([true, false]);
  });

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

describe("simulated keyboard", () => {
  it("follows the field's focus and can be put away with the field still focused", () => {
    document.body.innerHTML = "<input id='f'>";
    const kb = createSimKeyboard(document);
    const seen: boolean[] = [];
    kb.onChange((open) => seen.push(open));
    (document.getElementById("f") as HTMLInputElement).focus();
    kb.setOpen(false);
    expect(document.activeElement?.id).toBe("f");
    expect(seen).toEqual([true, false]);
  });
});
