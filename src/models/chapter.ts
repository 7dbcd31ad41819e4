/** A chapter of the map: a city with its landmark, listing its levels in play order. */
import { JsonFields, type JsonValue, type ReadContext, recordPlace } from "../platform/json";

export class Chapter {
  readonly levelIds: readonly number[];

  constructor(
    readonly id: number,
    readonly city: string,
    readonly landmark: string,
    readonly icon: string,
    readonly color: string,
    levelIds: readonly number[],
  ) {
    // Copied before it is frozen: the caller's array stays writable, and later changes to it do
    // not reach the chapter.
    this.levelIds = Object.freeze([...levelIds]);
    Object.freeze(this);
  }

  static fromJson(value: JsonValue, context?: ReadContext): Chapter {
    // Read on its own first, so that every later error can name the id: a bad id reports "chapter:
    // ...", a bad icon "chapter (id 3): ...".
    const id = JsonFields.of(value, recordPlace("chapter", context)).int("id");
    const f = JsonFields.of(value, recordPlace("chapter", context, id));
    return new Chapter(
      id,
      f.text("city"),
      f.text("landmark"),
      f.optionalText("icon") ?? "📍",
      f.optionalText("color") ?? "#2E86C1",
      f.ints("levelIds"),
    );
  }
}
