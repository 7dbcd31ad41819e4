/**
 * The views are written against React's interface and run on `preact/compat`: the same
 * components, a third of the script and a quicker start (bench/README.md has both sets of
 * figures). VELMORA_VIEWS=react builds and tests them on React 19 instead, for comparison.
 * The aliases serve the build and the component tests alike.
 */
const PREACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

export const onPreact = () => process.env.VELMORA_VIEWS !== "react";

export const viewAliases = () => (onPreact() ? PREACT_ALIASES : []);
