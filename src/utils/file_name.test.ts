/*
 * Tables of file names from outside, run through the function that cuts a name down to its base
 * and the one that only accepts or refuses it.
 */
import { baseFileName, isPlainFileName } from "./file_name";

it.each([
  ["T00W1234_4001.pdf", "T00W1234_4001.pdf"],
  ["a/b.pdf", "b.pdf"],
  ["a\\..\\b.pdf", "b.pdf"],
  ["c:\\win.pdf", "win.pdf"],
  ["/etc/passwd", "passwd"],
  ["../../b.pdf", "b.pdf"],
  ["..pdf", "..pdf"],
  ["报告 7.pdf", "报告 7.pdf"],
  ["", null],
  ["a/", null],
  ["a\\", null],
  [".", null],
  ["..", null],
  ["x/..", null],
  ["x\\.", null],
  ["b\0.pdf", null],
])("%j has the base name %j", (name, base) => {
  expect(baseFileName(name)).toBe(base);
});

// Stricter than the base name: "..pdf" passes there unchanged but is refused here, because ".." is
// refused anywhere in a name.
it.each([
  ["T00W1234_4001.pdf", true],
  ["报告 7.pdf", true],
  [".hidden.pdf", true],
  ["a.b.pdf", true],
  ["../../x.pdf", false],
  ["a/b.pdf", false],
  ["a\\b.pdf", false],
  [".", false],
  ["..", false],
  ["..pdf", false],
  ["", false],
  ["b\0.pdf", false],
])("%j is a plain file name: %s", (name, plain) => {
  expect(isPlainFileName(name)).toBe(plain);
});
