/*
 * Checks the two ways classStyles can deliver styles: as inline objects where no stylesheet can be
 * constructed, or as class names backed by one adopted sheet. The table first pins how a single
 * property is written as CSS text, which the sheet's rules depend on. The sheet test replaces the
 * browser globals with fakes before calling classStyles, and these are taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _declaration, classStyles } from "./class_styles";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("classStyles", () => {
  // Plain numbers gain px, except zero and properties that take bare numbers, such as lineHeight
  // and flex. Texts pass unchanged. The ms prefix has no capital letter to mark it, so its leading
  // dash needs a row of its own.
  it.each([
    ["gap", 14, "gap: 14px"],
    ["letterSpacing", 0.5, "letter-spacing: 0.5px"],
    ["marginTop", 0, "margin-top: 0"],
    ["lineHeight", 1.3, "line-height: 1.3"],
    ["fontWeight", 700, "font-weight: 700"],
    ["flex", 1, "flex: 1"],
    ["flex", "none", "flex: none"],
    ["WebkitUserSelect", "none", "-webkit-user-select: none"],
    ["msOverflowStyle", "none", "-ms-overflow-style: none"],
    ["fontSize", "calc(13px * var(--ts, 1))", "font-size: calc(13px * var(--ts, 1))"],
  ])("writes %s = %s as React writes it inline", (name, value, text) => {
    expect(_declaration(name, value)).toBe(text);
  });

  it("without a constructable stylesheet gives the styles inline, a later name winning", () => {
    // Both styles set a colour and b is named last, so blue wins, while the gap stays because b
    // does not set one.
    const fixed = classStyles("t", { a: { color: "red", gap: 4 }, b: { color: "blue" } });
    expect(fixed.className("a", "b")).toBeUndefined();
    expect(fixed.style("a", "b")).toEqual({ color: "blue", gap: 4 });
  });

  it("adopts one sheet with a rule per style, in order, and names them as classes", () => {
    const sheets: string[] = [];
    vi.stubGlobal("document", { adoptedStyleSheets: [] });
    vi.stubGlobal(
      "CSSStyleSheet",
      class {
        /**
         * Records the text of each sheet instead of parsing it, so a second sheet would show up as
         * a second entry.
         */
        replaceSync(text: string) {
          sheets.push(text);
        }
      },
    );
    const fixed = classStyles("t", {
      a: { color: "red", gap: 4, fontWeight: 800 },
      b: { color: "blue", textDecoration: undefined },
    });
    // The undefined textDecoration leaves no trace in the rule. The order of the rules matters
    // because it, not the order of the class names, decides which of two equal rules wins.
    expect(sheets).toEqual([
      ".t-a { color: red; gap: 4px; font-weight: 800 }\n.t-b { color: blue }",
    ]);
    expect((document as { adoptedStyleSheets: unknown[] }).adoptedStyleSheets).toHaveLength(1);
    expect(fixed.className("a", "b")).toBe("t-a t-b");
    // With classes in use there is no inline style, the reverse of the case above, so views can
    // pass both results to an element.
    expect(fixed.style("a", "b")).toBeUndefined();
  });
});
