/**
 * The plain base name of a file name that came from outside: what follows its last "/" or "\", so "a/b.pdf",
 * "a\..\b.pdf" and "c:\b.pdf" all give "b.pdf". Null for a name that names no file: an empty, "." or ".."
 * base, or any NUL.
 */
export function baseFileName(name: string): string | null {
  if (name.includes("\0")) return null;
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  return base === "" || base === "." || base === ".." ? null : base;
}

/**
 * Whether a file name from outside may be used as it is, as a file of its own folder: not empty, not ".", and
 * holding no "/", "\", ".." or NUL. Anything else is refused, not mended.
 */
export function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && !/[/\\\0]/.test(name) && !name.includes("..");
}
