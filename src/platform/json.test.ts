/*
 * Checks the JSON reader from text to typed value. `parseJson` turns each text into a tree whose
 * numbers are `JsonNumber`, and the tests look at that tree directly or read it through
 * `JsonFields`. The cases cover both ways a text can be parsed: by the browser's parser, with
 * number texts put back, or by the lossless parser when the first result is not accepted. Error
 * messages are part of the contract, so many are compared word for word, place and offending value
 * included.
 */
import { describe, expect, it } from "vitest";
import {
  ContentError,
  describeJson,
  isJsonObject,
  JsonFields,
  JsonNumber,
  JsonPlace,
  type JsonValue,
  parseJson,
} from "./json";

/**
 * Every message from these readers starts with `f.json: item: `, which the expected texts below
 * rely on.
 */
const fields = (text: string) =>
  JsonFields.of(parseJson(text), JsonPlace.file("f.json").at("item"));

describe("parseJson", () => {
  it.each([
    ["1", true],
    ["-12", true],
    ["0", true],
    ["1.0", false],
    ["1e0", false],
    ["-0.5", false],
    ["2E3", false],
  ])("keeps the source text of %s (integer: %s)", (text, integer) => {
    const value = parseJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).text).toBe(text);
    expect((value as JsonNumber).isInteger).toBe(integer);
  });

  it("keeps member order, texts, booleans, null and arrays apart", () => {
    const value = parseJson('{"zeytin": [true, null, "a"], "armut": {}, "elma": 1.5}');
    expect(isJsonObject(value)).toBe(true);
    const object = value as Record<string, JsonValue>;
    expect(Object.keys(object)).toEqual(["zeytin", "armut", "elma"]);
    expect(object.zeytin).toEqual([true, null, "a"]);
    expect((object.elma as JsonNumber).value).toBe(1.5);
  });

  // Assigning `__proto__` on an ordinary object would change its prototype; here it must stay an
  // own member and leave the prototype alone.
  it("reads a __proto__ member as a plain member", () => {
    const value = parseJson('{"__proto__": "x"}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, "__proto__")).toBe(true);
  });

  // Only the start of the message is matched, because the detail after it comes from the parser
  // library.
  it.each(["", "[1,]", "{'a': 1}", '{"a": 1', "01", "NaN"])(
    "rejects %j as invalid JSON",
    (text) => {
      expect(() => parseJson(text, "assets/x.json")).toThrow(ContentError);
      expect(() => parseJson(text, "assets/x.json")).toThrow(/^assets\/x\.json: invalid JSON/);
    },
  );

  it("refuses nesting deeper than 64 levels as invalid JSON rather than overflowing the stack", () => {
    const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
    expect(() => parseJson(nested(64))).not.toThrow();
    // Brackets inside a string open no level, so this text is one level deep despite its 100
    // brackets.
    expect(parseJson(`["${"[".repeat(100)}"]`)).toEqual(["[".repeat(100)]);
    // The newline is at position 0 and the brackets start at 1, so the 65th bracket is at 65: the
    // second line, after 64 others.
    expect(() => parseJson(`\n${"[".repeat(100_000)}`, "assets/x.json")).toThrow(
      new ContentError(
        "assets/x.json: invalid JSON: nested deeper than 64 levels at position 65 (line 2, column 65)",
      ),
    );
  });

  // The name "17" and the repeated "a" each make `parseNative` give up. In the last row the string
  // alone yields the false numbers 5 and 7, and the space before a colon rules out the fast path
  // too. The third row can stay on it and must still keep `-0` and `1E2`.
  it.each([
    ['{"b": 1.0, "17": 2, "a": [3, "x", 4.50]}', { b: "1.0", "17": "2", a: ["3", "'x'", "4.50"] }],
    ['{"a": 1, "a": 1, "b": 2.0}', { a: "1", b: "2.0" }],
    ['[{"x": -0, "y": 1E2}, "sekiz", 8]', [{ x: "-0", y: "1E2" }, "'sekiz'", "8"]],
    [
      '{"n": "saat: 5, [7", "m": "a\\":b", "a" : 1.0}',
      { n: "'saat: 5, [7'", m: `'a":b'`, a: "1.0" },
    ],
  ])("keeps every number's text where names or repeats could reorder them: %s", (text, texts) => {
    // Strings are wrapped in quotes so that the text "5" and the number 5 cannot compare equal.
    const asTexts = (v: JsonValue): unknown =>
      v instanceof JsonNumber
        ? v.text
        : Array.isArray(v)
          ? v.map(asTexts)
          : isJsonObject(v)
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, asTexts(x)]))
            : `'${v}'`;
    expect(asTexts(parseJson(text))).toEqual(texts);
  });

  // `JSON.parse` would quietly keep the 2. Two names in the text against one key in the tree sends
  // it to the lossless parser, which throws.
  it("refuses a repeated name with another value", () => {
    expect(() => parseJson('{"a": 1, "a": 2}', "assets/x.json")).toThrow(
      /^assets\/x\.json: invalid JSON/,
    );
  });

  it("names line and column of a syntax error", () => {
    // The stray 3 is at position 11, with four characters before it on its line, hence column 5.
    expect(() => parseJson("[\n  1,\n  2 3]")).toThrow(/line 3, column 5/);
  });
});

describe("JsonFields", () => {
  it("reads integers, numbers, texts and lists", () => {
    const f = fields('{"i": -3, "n": 2.5, "t": "çiğ", "ts": ["a", "b"], "is": [1, 2]}');
    expect([f.int("i"), f.number("n"), f.text("t"), f.texts("ts"), f.ints("is")]).toEqual([
      -3,
      2.5,
      "çiğ",
      ["a", "b"],
      [1, 2],
    ]);
  });

  // A member that is null and one that is absent get different messages. The last row is 2^53 + 1,
  // which a number cannot hold; the message quotes the source text, so its digits stay exact.
  it.each([
    ['{"x": 1.0}', 'f.json: item: "x" must be an integer, got 1.0'],
    ['{"x": 1e0}', 'f.json: item: "x" must be an integer, got 1e0'],
    ['{"x": "1"}', 'f.json: item: "x" must be an integer, got "1"'],
    ['{"x": null}', 'f.json: item: "x" must be an integer, got null'],
    ['{"x": [1]}', 'f.json: item: "x" must be an integer, got an array'],
    ["{}", 'f.json: item: "x" must be an integer, but it is missing'],
    ['{"x": 9007199254740993}', 'f.json: item: "x" is out of range, got 9007199254740993'],
  ])("int refuses %s", (text, message) => {
    expect(() => fields(text).int("x")).toThrow(new ContentError(message));
  });

  // Item positions count from 0, so `#1` is the second item.
  it.each([
    ['{"l": ["a", 1]}', "texts", 'f.json: item: "l" #1 must be a text, got 1'],
    ['{"l": [1, 2.0]}', "ints", 'f.json: item: "l" #1 must be an integer, got 2.0'],
    ['{"l": {"a": 1}}', "texts", 'f.json: item: "l" must be an array, got an object'],
  ] as const)("%s as %s fails", (text, reader, message) => {
    expect(() => fields(text)[reader]("l")).toThrow(message);
  });

  it.each([
    ["{}", undefined],
    ['{"o": null}', undefined],
    ['{"o": "x"}', "x"],
  ])("optionalText of %s is %s", (text, expected) => {
    expect(fields(text).optionalText("o")).toBe(expected);
  });

  it("optionalText refuses a value of another type", () => {
    expect(() => fields('{"o": 5}').optionalText("o")).toThrow('"o" must be a text, got 5');
  });

  it("never reads inherited properties", () => {
    // `toString` exists on every plain object through its prototype, so a lookup without the
    // own-property check would find a function.
    expect(() => fields("{}").text("toString")).toThrow(
      '"toString" must be a text, but it is missing',
    );
  });

  it("requires an object", () => {
    expect(() => fields("[1]")).toThrow("f.json: item: must be an object, got an array");
  });
});

describe("describeJson", () => {
  it("shortens long texts", () => {
    expect(describeJson("a".repeat(50))).toBe(`"${"a".repeat(40)}…"`);
  });
});
