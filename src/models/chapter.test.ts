/*
 * Checks how `Chapter.fromJson` turns JSON text into a chapter and how it refuses bad records.
 * Each case goes through `parseJson`, mostly by way of the `read` helper, and starts from the same
 * valid `base` members, extended or altered as text. The refusals pin the wording of the message,
 * including the record it names.
 */
import { describe, expect, it } from "vitest";
import { JsonPlace, parseJson } from "../platform/json";
import { Chapter } from "./chapter";

const read = (text: string) => Chapter.fromJson(parseJson(text));
const base = '"id": 3, "city": "Mardin", "landmark": "Taş evler", "levelIds": [7, 8, 9]';

describe("Chapter.fromJson", () => {
  it("reads every field", () => {
    const chapter = read(`{${base}, "icon": "🕌", "color": "#aa3300"}`);
    // The spread puts the chapter's own fields in a plain object, so a further field with a value
    // would fail here.
    expect({ ...chapter }).toEqual({
      id: 3,
      city: "Mardin",
      landmark: "Taş evler",
      icon: "🕌",
      color: "#aa3300",
      levelIds: [7, 8, 9],
    });
  });

  it.each([
    ["absent", `{${base}}`],
    ["null", `{${base}, "icon": null, "color": null}`],
  ])("gives the default icon and colour when they are %s", (_, text) => {
    const chapter = read(text);
    expect([chapter.icon, chapter.color]).toEqual(["📍", "#2E86C1"]);
  });

  // A string given to `toThrow` may match any part of the message. The last row expects no "(id
  // 3)", as the id itself could not be read.
  it.each([
    [`{${base}, "icon": 5}`, 'chapter (id 3): "icon" must be a text, got 5'],
    [`{${base}, "color": ["#fff"]}`, '"color" must be a text, got an array'],
    ['{"id": 3, "landmark": "x", "levelIds": []}', '"city" must be a text, but it is missing'],
    [`{${base.replace("[7, 8, 9]", "[7, 8.5]")}}`, '"levelIds" #1 must be an integer, got 8.5'],
    [`{${base.replace("[7, 8, 9]", '["7"]')}}`, '"levelIds" #0 must be an integer, got "7"'],
    ['{"id": "3"}', 'chapter: "id" must be an integer, got "3"'],
  ])("fails on %s", (text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it("names file, position and id", () => {
    const value = parseJson(`{${base}, "icon": false}`);
    expect(() =>
      Chapter.fromJson(value, { place: JsonPlace.file("assets/chapters.json"), index: 2 }),
    ).toThrow('assets/chapters.json: chapter #2 (id 3): "icon" must be a text, got false');
  });
});
