/**
 * Typed reading of the cloud's JSON answers. A record is either built whole or refused with one
 * `DecodeError`; screens show a message for the failure and keep what they showed before.
 */

export type JsonMap = Record<string, unknown>;
/** A number or text kept exactly as the cloud sent it. */
export type JsonScalar = number | string;

/** The one failure of every record's `fromJson`: the answer does not have the shape of the record. */
export class DecodeError extends Error {
  override readonly name = "DecodeError";
  constructor(
    /** Where in the answer the fault sits, e.g. `data.alerts[2].max`. */
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
  }
}

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; error: DecodeError };

/** Runs a decoding step and hands back its record or its `DecodeError`; any other throw is a fault and goes on. */
export function decode<T>(build: () => T): DecodeResult<T> {
  try {
    return { ok: true, value: build() };
  } catch (e) {
    if (e instanceof DecodeError) return { ok: false, error: e };
    throw e;
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "string") return "text";
  if (typeof value === "object") return "object";
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text form of a number or text as the app writes it (numbers in their shortest form). */
export function scalarText(value: JsonScalar): string {
  return typeof value === "number" ? String(value) : value;
}

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or a text that spells a decimal number ("2.5", "-3"); anything else gives NaN. */
export function toReal(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && decimalText.test(value)) return Number(value);
  return NaN;
}

const isWholeNumber = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** Reads the fields of one JSON object, naming the path of any field of the wrong kind. */
export class JsonReader {
  private constructor(
    readonly raw: JsonMap,
    readonly path: string,
  ) {}

  /** A reader over a value that must be an object. */
  static of(value: unknown, path: string): JsonReader {
    if (!isJsonMap(value)) throw new DecodeError(path, `expected an object, got ${kindOf(value)}`);
    return new JsonReader(value, path);
  }

  /** The elements of a value that must be a list. */
  static listOf(value: unknown, path: string): unknown[] {
    if (!Array.isArray(value)) throw new DecodeError(path, `expected a list, got ${kindOf(value)}`);
    return value;
  }

  at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** True when the key holds a value other than null. */
  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  get(key: string): unknown {
    return this.has(key) ? this.raw[key] : null;
  }

  private fail(key: string, expected: string): never {
    throw new DecodeError(this.at(key), `expected ${expected}, got ${kindOf(this.raw[key])}`);
  }

  /** The value under `key` when it is absent or null (null), or of the kind `accept` takes; else the failure. */
  private typed<T>(key: string, accept: (v: unknown) => v is T, expected: string): T | null {
    const v = this.get(key);
    if (v === null || accept(v)) return v;
    return this.fail(key, expected);
  }

  intOrNull(key: string): number | null {
    return this.typed(key, isWholeNumber, "a whole number");
  }

  int(key: string, fallback: number): number {
    return this.intOrNull(key) ?? fallback;
  }

  /** A whole number that must be present. */
  requireInt(key: string): number {
    return this.intOrNull(key) ?? this.fail(key, "a whole number");
  }

  /** A whole number sent as a number or as a text that spells one ("12"). */
  intLikeOrNull(key: string): number | null {
    const v = this.get(key);
    if (v === null) return null;
    const n = typeof v === "number" ? v : typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v) ? Number(v) : NaN;
    if (Number.isInteger(n)) return n;
    return this.fail(key, "a whole number");
  }

  textOrNull(key: string): string | null {
    return this.typed(key, (v): v is string => typeof v === "string", "a text");
  }

  text(key: string, fallback: string): string {
    return this.textOrNull(key) ?? fallback;
  }

  /** A text that must be present. */
  requireText(key: string): string {
    return this.textOrNull(key) ?? this.fail(key, "a text");
  }

  boolOrNull(key: string): boolean | null {
    return this.typed(key, (v): v is boolean => typeof v === "boolean", "true or false");
  }

  bool(key: string, fallback: boolean): boolean {
    return this.boolOrNull(key) ?? fallback;
  }

  /** A number or a text, kept as sent. */
  scalarOrNull(key: string): JsonScalar | null {
    return this.typed(
      key,
      (v): v is JsonScalar => typeof v === "number" || typeof v === "string",
      "a number or a text",
    );
  }

  scalar(key: string, fallback: JsonScalar): JsonScalar {
    return this.scalarOrNull(key) ?? fallback;
  }

  /** The text form of a number or text. */
  scalarTextOrNull(key: string): string | null {
    const v = this.scalarOrNull(key);
    return v === null ? null : scalarText(v);
  }

  /** A number sent as a number (no text). */
  numberOrNull(key: string): number | null {
    return this.typed(key, (v): v is number => typeof v === "number", "a number");
  }

  /** A real number sent as a number or as a numeric text ("2.5"). */
  realOrNull(key: string): number | null {
    const v = this.get(key);
    if (v === null) return null;
    const n = toReal(v);
    if (Number.isFinite(n)) return n;
    return this.fail(key, "a number");
  }

  real(key: string, fallback: number): number {
    return this.realOrNull(key) ?? fallback;
  }

  /** A nested object that must be present. */
  map(key: string): JsonReader {
    return JsonReader.of(this.raw[key], this.at(key));
  }

  /** A nested object, or null when the key is absent or null. */
  mapOrNull(key: string): JsonReader | null {
    return this.has(key) ? this.map(key) : null;
  }

  /** A list that must be present. */
  list(key: string): unknown[] {
    return JsonReader.listOf(this.raw[key], this.at(key));
  }

  /** A list, or the empty list when the key is absent or null. */
  listOrEmpty(key: string): unknown[] {
    return this.has(key) ? this.list(key) : [];
  }

  /** A list of whole numbers, or the empty list when the key is absent or null. */
  intListOrEmpty(key: string): number[] {
    return this.listOrEmpty(key).map((v, i) => {
      if (isWholeNumber(v)) return v;
      throw new DecodeError(`${this.at(key)}[${i}]`, `expected a whole number, got ${kindOf(v)}`);
    });
  }

  /** The object's entries in their order. */
  entries(): [string, unknown][] {
    return Object.entries(this.raw);
  }
}

/** Decodes every element of a value that must be a list, order kept; each element's path names its index. */
export function mapList<T>(list: unknown, path: string, build: (item: unknown, path: string) => T): T[] {
  return JsonReader.listOf(list, path).map((item, i) => build(item, `${path}[${i}]`));
}
