import { baseFileName } from "./file_name";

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
