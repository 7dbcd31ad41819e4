// Component tests opt into jsdom with a `// @vitest-environment jsdom` header.
import "@testing-library/jest-dom/vitest";

// jsdom lacks the browser's `reportError`: the same error event, as a browser raises it.
if (typeof window !== "undefined" && !("reportError" in window)) {
  Object.assign(window, {
    reportError(error: unknown) {
      window.dispatchEvent(new ErrorEvent("error", { error, message: String(error) }));
    },
  });
}
