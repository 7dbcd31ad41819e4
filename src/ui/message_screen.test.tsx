// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { BROKEN_BUTTON, BROKEN_TEXT, ScreenErrorBoundary } from "./message_screen";

afterEach(cleanup);

/**
 * Kept outside the component so that `onBack` can repair what the next render reads.
 */
const broken = { on: true };

function Screen() {
  // Thrown while rendering, because an error boundary does not catch errors from event handlers.
  if (broken.on) throw new Error("bad colour");
  return <p>harita</p>;
}

it("a screen that fails to draw is replaced by one that leads back, never a blank page", () => {
  // React reports the caught error on the console; the test only wants the screen.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The boundary resets itself before calling this, but React batches that update until the click
  // handler ends, so `Screen` renders again with the flag already cleared.
  const onBack = vi.fn(() => {
    broken.on = false;
  });
  render(
    <ScreenErrorBoundary onBack={onBack}>
      <Screen />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByRole("alert")).toHaveTextContent(BROKEN_TEXT);
  act(() => screen.getByRole("button", { name: BROKEN_BUTTON }).click());
  expect(onBack).toHaveBeenCalledOnce();
  expect(screen.getByText("harita")).toBeInTheDocument();
  vi.restoreAllMocks();
});
