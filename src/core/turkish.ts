/** Turkish upper-casing: the dotted and dotless i keep their identity. */
const TABLE: Readonly<Record<string, string>> = {
  i: "İ",
  ı: "I",
  ş: "Ş",
  ğ: "Ğ",
  ü: "Ü",
  ö: "Ö",
  ç: "Ç",
};

export const Tr = {
  upper(text: string): string {
    let out = "";
    for (const ch of text) out += TABLE[ch] ?? ch.toUpperCase();
    return out;
  },
} as const;
