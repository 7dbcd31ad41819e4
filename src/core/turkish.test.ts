/*
 * Checks that dotted and dotless i stay apart, and that other characters get default upper-casing,
 * even when ß grows to SS.
 */
import { describe, expect, it } from "vitest";
import { Tr } from "./turkish";

describe("Tr.upper", () => {
  it.each([
    ["iğdır", "İĞDIR"],
    ["ılık", "ILIK"],
    ["şüphe çöğür", "ŞÜPHE ÇÖĞÜR"],
    ["İSTANBUL", "İSTANBUL"],
    ["kale 42, 🏰!", "KALE 42, 🏰!"],
    ["straße", "STRASSE"],
    ["", ""],
  ])("%j gives %j", (text, upper) => {
    expect(Tr.upper(text)).toBe(upper);
  });
});
