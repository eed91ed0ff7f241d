/*
 * Checks the masked phone shown in lists and the reading of contact records. `phoneShow` is first
 * tested alone, then through the records, where it is computed once in the constructor. The
 * failing pages show that one bad contact refuses the whole list.
 */
import { DecodeError } from "./decode";
import { phoneShow, VKContactsListModel } from "./vk_contacts_list_model";

describe("the phone as lists show it", () => {
  // The length picks the mask, and a hyphen counts towards it. For "12345678" the first three
  // characters stay, "4567" is masked and "8" remains. For "12-34567890" the search starts after
  // the hyphen, so "3456" is masked and "7890" remains.
  it.each([
    ["an 11-digit mainland number", "86_13812345678", "+86 138****5678"],
    ["a 6-digit number", "49_123456", "+49 12***6"],
    ["a 7-digit number", "86_1234567", "+86 12***67"],
    ["8 digits: the four from position 3", "44_12345678", "+44 123****8"],
    ["5 digits", "49_12345", "+49 12***"],
    ["4 digits stay unmasked", "49_1234", "+49 1234"],
    ["a dialling code with a hyphen", "1-684_5550123", "+1-684 55***23"],
    ["the first digit run from position 3 on, past a hyphen", "86_12-34567890", "+86 12-****7890"],
    ["no phone", "", ""],
  ])("%s", (_name, phone, shown) => {
    expect(phoneShow(phone)).toBe(shown);
  });
});

describe("contact records", () => {
  it("reads a page in order, absent texts as empty, with the masked phone", () => {
    const list = VKContactsListModel.listFromJson([
      { id: 12, phone: "86_13812345678", name: "Li Wei", address: "Pudong, Shanghai" },
      { id: 7 },
    ]);
    expect(list.map((c) => [c.id, c.phone, c.name, c.address, c.phoneShow])).toEqual([
      [12, "86_13812345678", "Li Wei", "Pudong, Shanghai", "+86 138****5678"],
      [7, "", "", "", ""],
    ]);
  });

  it("a typed contact has no cloud number and no masked phone", () => {
    const c = VKContactsListModel.typed({ name: "Ana", phone: "49_1512345", address: "Berlin" });
    // The phone is kept in full; `typed` passes false for `masked`, which leaves `phoneShow`
    // empty.
    expect([c.id, c.phone, c.phoneShow]).toEqual([0, "49_1512345", ""]);
  });

  it.each([
    ["no id", [{ name: "A" }], "data[0].id"],
    ["a text id", [{ id: "12" }], "data[0].id"],
    ["a fractional id", [{ id: 1.5 }], "data[0].id"],
    ["a numeric phone", [{ id: 1 }, { id: 2, phone: 13812345678 }], "data[1].phone"],
    ["a list where a contact should be", [[1]], "data[0]"],
    ["no list", { id: 1 }, "data"],
  ])("%s refuses the page, naming where", (_name, list, path) => {
    // Matching on the path as well as the name proves that the error points at the right entry: in
    // the numeric phone case the first contact is valid and the index is 1.
    expect(() => VKContactsListModel.listFromJson(list)).toThrow(
      expect.objectContaining({ name: "DecodeError", path }) as DecodeError,
    );
  });
});
