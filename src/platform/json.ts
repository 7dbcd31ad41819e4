/**
 * The JSON reader of the content files and of saved preferences, and the typed readers
 * that the records are built with. Numbers keep their source text, so an integer ("1")
 * stays apart from any other number ("1.0", "1e0"), which `JSON.parse` cannot tell.
 */
import { parse } from "lossless-json";

/** A JSON number exactly as the source wrote it. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return /^-?(?:0|[1-9][0-9]*)$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonObject = { readonly [name: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;

/** A content file or value that cannot be used: bad JSON, a wrong type, an unknown id. */
export class ContentError extends Error {
  override name = "ContentError";
}

export function isJsonArray(value: JsonValue | undefined): value is readonly JsonValue[] {
  return Array.isArray(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/**
 * Parses JSON text; `source` (a file name) goes in front of the error message.
 * Objects are plain objects, so names that look like array indexes ("0", "17") would
 * come first; every other name keeps its place. Conflicting duplicate names are an error.
 */
export function parseJson(text: string, source?: string): JsonValue {
  const fast = parseNative(text);
  if (fast) return fast.value;
  const invalid = (detail: string) =>
    new ContentError(
      `${source ? `${source}: ` : ""}invalid JSON: ${detail}${lineAndColumn(text, detail)}`,
    );
  const tooDeep = tooDeepAt(text);
  if (tooDeep !== undefined) {
    throw invalid(`nested deeper than ${MAX_DEPTH} levels at position ${tooDeep}`);
  }
  try {
    return parse(text, null, (digits) => new JsonNumber(digits)) as JsonValue;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw invalid(error.message);
  }
}

/** Far deeper than any content or saved value. */
const MAX_DEPTH = 64;

/**
 * The browser's own parser, many times faster than one written in script, with the source
 * text of each number put back from the text in document order. Undefined wherever that
 * cannot be vouched for: invalid text, nesting past the limit, a repeated member name, a
 * name like "17" (objects put those first, out of document order), or unusual spacing.
 * The lossless parser then reads the text, and its answer or message stands.
 */
function parseNative(text: string): { value: JsonValue } | undefined {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Every number follows one of `:` `,` `[` (or opens the text); inside a string such a
  // run may look like a number too, and then the count below cannot match.
  const numbers: string[] = [];
  const first = /^\s*(-?\d[\d.eE+-]*)/.exec(text);
  if (first) numbers.push(first[1]!);
  const afterMark = /[:,[]\s*(-?\d[\d.eE+-]*)/g;
  for (let m = afterMark.exec(text); m; m = afterMark.exec(text)) numbers.push(m[1]!);
  // Each member name ends with `":`; a string may hold that too, which again breaks the count.
  if (/"\s+:/.test(text)) return undefined;
  let names = 0;
  for (let i = text.indexOf('":'); i >= 0; i = text.indexOf('":', i + 2)) names++;

  let next = 0;
  let seen = 0;
  let trusted = true;
  const visit = (value: unknown, depth: number): unknown => {
    if (typeof value === "number") return new JsonNumber(numbers[next++] ?? "");
    if (typeof value !== "object" || value === null || !trusted) return value;
    if (depth > MAX_DEPTH) {
      trusted = false;
      return value;
    }
    // The tree is fresh from the parser, so it is changed in place.
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = visit(value[i], depth + 1);
      return value;
    }
    const object = value as Record<string, unknown>;
    const keys = Object.keys(object);
    seen += keys.length;
    for (const key of keys) {
      if (INDEX_NAME.test(key)) trusted = false;
      // An own "__proto__" member is a plain data property: assigning it sets the member.
      object[key] = visit(object[key], depth + 1);
    }
    return object;
  };
  const value = visit(tree, 1) as JsonValue;
  if (!trusted || next !== numbers.length || seen !== names) return undefined;
  return { value };
}

/** Names that objects put first, whatever their place in the text. */
const INDEX_NAME = /^(?:0|[1-9][0-9]*)$/;

/**
 * The lossless parser recurses once per nesting level, so a text of thousands of brackets
 * would overflow the stack (a RangeError, not a content error); the depth is checked first.
 */
function tooDeepAt(text: string): number | undefined {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_DEPTH) return i;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return undefined;
}

function lineAndColumn(text: string, detail: string): string {
  const match = /position (\d+)/.exec(detail);
  if (!match) return "";
  const before = text.slice(0, Number(match[1])).split("\n");
  return ` (line ${before.length}, column ${(before.at(-1)?.length ?? 0) + 1})`;
}

/** A short form of a value for error messages: `1.0`, `"1"`, `null`, `an array`. */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null || typeof value === "boolean") return String(value);
  if (value instanceof JsonNumber) return value.text;
  // Only a value that did not come from `parseJson` holds a plain number.
  if (typeof value === "number") return `${value} (not from parseJson)`;
  if (typeof value === "string") {
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  }
  return Array.isArray(value) ? "an array" : "an object";
}

/** Where a value sits, for error messages: `assets/levels.json: level #3 (id 4), word #1`. */
export class JsonPlace {
  private constructor(
    readonly file: string | undefined,
    readonly parts: readonly string[],
  ) {}

  static readonly nowhere = new JsonPlace(undefined, []);

  static file(name: string): JsonPlace {
    return new JsonPlace(name, []);
  }

  at(part: string): JsonPlace {
    return new JsonPlace(this.file, [...this.parts, part]);
  }

  fail(detail: string): never {
    const where = this.toString();
    throw new ContentError(where ? `${where}: ${detail}` : detail);
  }

  toString(): string {
    const inner = this.parts.join(", ");
    if (this.file === undefined) return inner;
    return inner ? `${this.file}: ${inner}` : this.file;
  }
}

/** How a record reader is told where its value sits; array positions count from 0. */
export interface ReadContext {
  readonly place?: JsonPlace;
  readonly index?: number;
}

/** The place of a record: the container's place plus `label #index (id N)`, parts optional. */
export function recordPlace(
  label: string,
  context: ReadContext | undefined,
  id?: number,
): JsonPlace {
  const base = context?.place ?? JsonPlace.nowhere;
  const index = context?.index === undefined ? "" : ` #${context.index}`;
  return base.at(`${label}${index}${id === undefined ? "" : ` (id ${id})`}`);
}

export function expectArray(value: JsonValue, place: JsonPlace): readonly JsonValue[] {
  if (!isJsonArray(value)) place.fail(`must be an array, got ${describeJson(value)}`);
  return value;
}

export function expectObject(value: JsonValue, place: JsonPlace): JsonObject {
  if (!isJsonObject(value)) place.fail(`must be an object, got ${describeJson(value)}`);
  return value;
}

type Kind = "an integer" | "a number" | "a text" | "an array";

function isKind(value: JsonValue, kind: Kind): boolean {
  switch (kind) {
    case "an integer":
      return value instanceof JsonNumber && value.isInteger;
    case "a number":
      return value instanceof JsonNumber;
    case "a text":
      return typeof value === "string";
    case "an array":
      return Array.isArray(value);
  }
}

/** The members of one JSON object, read by name with their required types. */
export class JsonFields {
  private constructor(
    private readonly _object: JsonObject,
    readonly place: JsonPlace,
  ) {}

  static of(value: JsonValue, place: JsonPlace): JsonFields {
    return new JsonFields(expectObject(value, place), place);
  }

  /** The member names in file order. */
  names(): string[] {
    return Object.keys(this._object);
  }

  /** The member's value; null counts as absent. Inherited properties never count. */
  get(name: string): JsonValue | undefined {
    if (!Object.hasOwn(this._object, name)) return undefined;
    return this._object[name] ?? undefined;
  }

  int(name: string): number {
    return this._int(this._required(name, "an integer"), `"${name}"`);
  }

  number(name: string): number {
    return (this._required(name, "a number") as JsonNumber).value;
  }

  text(name: string): string {
    return this._required(name, "a text") as string;
  }

  optionalText(name: string): string | undefined {
    const value = this.get(name);
    if (value === undefined) return undefined;
    if (typeof value !== "string") this._wrong(`"${name}"`, "a text", value);
    return value;
  }

  array(name: string): readonly JsonValue[] {
    return this._required(name, "an array") as readonly JsonValue[];
  }

  texts(name: string): string[] {
    return this.array(name).map((item, i) => {
      if (typeof item !== "string") this._wrong(`"${name}" #${i}`, "a text", item);
      return item;
    });
  }

  ints(name: string): number[] {
    return this.array(name).map((item, i) => {
      if (!isKind(item, "an integer")) this._wrong(`"${name}" #${i}`, "an integer", item);
      return this._int(item as JsonNumber, `"${name}" #${i}`);
    });
  }

  private _required(name: string, kind: Kind): JsonValue {
    const value = this.get(name);
    if (value === undefined && !Object.hasOwn(this._object, name)) {
      this.place.fail(`"${name}" must be ${kind}, but it is missing`);
    }
    if (value === undefined || !isKind(value, kind)) this._wrong(`"${name}"`, kind, value ?? null);
    return value;
  }

  /** Integers past 2^53 would silently become other integers; they are refused. */
  private _int(value: JsonValue, label: string): number {
    const n = (value as JsonNumber).value;
    if (!Number.isSafeInteger(n))
      this.place.fail(`${label} is out of range, got ${describeJson(value)}`);
    return n;
  }

  private _wrong(label: string, kind: Kind, value: JsonValue): never {
    this.place.fail(`${label} must be ${kind}, got ${describeJson(value)}`);
  }
}
