/**
 * Fixed styles of a view as the class rules of one constructed stylesheet. The browser
 * parses a rule's declarations once; an inline style is parsed again, property by property,
 * for every element that carries it (the map's first frame set about a thousand of them).
 */
import type { CSSProperties } from "react";

/** The properties React writes without a unit, among those the views use. */
const UNITLESS = new Set(["flex", "flexGrow", "flexShrink", "fontWeight", "lineHeight", "opacity"]);

/** One declaration, written as React writes it inline. */
export function _declaration(name: string, value: string | number): string {
  const property = name.startsWith("--")
    ? name
    : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^ms-/, "-ms-");
  const text =
    typeof value === "number" && value !== 0 && !UNITLESS.has(name)
      ? `${value}px`
      : String(value).trim();
  return `${property}: ${text}`;
}

/** The rules' text: `.prefix-name { … }` for every entry. */
export function _rules(prefix: string, styles: Readonly<Record<string, CSSProperties>>): string {
  return Object.entries(styles)
    .map(([name, style]) => {
      const declarations = Object.entries(style)
        .filter(([, value]) => value !== undefined && value !== null && typeof value !== "boolean")
        .map(([property, value]) => _declaration(property, value as string | number));
      return `.${prefix}-${name} { ${declarations.join("; ")} }`;
    })
    .join("\n");
}

/** A view's fixed styles, given to an element as classes or, failing those, inline. */
export interface FixedStyles<K extends string> {
  /** The classes of the named styles; later names win, as in a spread. */
  className(...names: K[]): string | undefined;
  /** The same styles merged for inline use; undefined when the classes carry them. */
  style(...names: K[]): CSSProperties | undefined;
}

/**
 * Adopts the styles into the document as classes `prefix-name`, in entry order. Where the
 * platform cannot construct a stylesheet the views set the same styles inline (the page's
 * policy refuses a style element).
 */
export function classStyles<K extends string>(
  prefix: string,
  styles: Readonly<Record<K, CSSProperties>>,
): FixedStyles<K> {
  if (_adopt(_rules(prefix, styles))) {
    return {
      className: (...names) => names.map((name) => `${prefix}-${name}`).join(" "),
      style: () => undefined,
    };
  }
  return {
    className: () => undefined,
    style: (...names) => Object.assign({}, ...names.map((name) => styles[name])),
  };
}

function _adopt(rules: string): boolean {
  if (typeof document === "undefined" || !("adoptedStyleSheets" in document)) return false;
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return true;
  } catch {
    return false;
  }
}
