/**
 * The views run on React 19 or, with VELMORA_VIEWS=preact, on `preact/compat` in its place:
 * the same components, a smaller and quicker library. The aliases serve the build and the
 * component tests alike.
 */
export const PREACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

export const viewAliases = () => (process.env.VELMORA_VIEWS === "preact" ? PREACT_ALIASES : []);
