import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { onPreact, viewAliases } from "./tools/views.ts";

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      ...viewAliases(),
      // Its ES module build, whose imports the aliases can reach (its main one is CommonJS).
      ...(onPreact()
        ? [
            {
              find: /^@testing-library\/react$/,
              replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
            },
          ]
        : []),
    ],
  },
  test: {
    // Bundled with the tests, so that the view aliases reach its imports too.
    server: { deps: { inline: onPreact() ? ["@testing-library/react"] : [] } },
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/test_setup.ts"],
  },
});
