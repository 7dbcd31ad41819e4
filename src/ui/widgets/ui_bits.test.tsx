// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnatoliaBackground, CandyButton } from "./ui_bits";

// Unmounts what each test rendered; otherwise buttons from earlier tests would stay in the
// document and a lookup by role alone would find several and throw.
afterEach(cleanup);

/** A button whose tap takes it away, as "DEVAM" closes its dialog. */
function Closing() {
  const [open, setOpen] = useState(true);
  return open ? <CandyButton label="DEVAM" onTap={() => setOpen(false)} /> : null;
}

function renderButton(onTap = vi.fn()) {
  render(
    <div>
      <CandyButton label="KARIŞTIR" onTap={onTap} />
      <div data-testid="elsewhere">elsewhere</div>
    </div>,
  );
  return { onTap, button: screen.getByRole("button", { name: "KARIŞTIR" }) };
}

describe("CandyButton", () => {
  it("a tap runs the action once, although the browser follows it with a click", async () => {
    // The press runs the action on pointer up. The click that follows reaches the button's click
    // handler too and must be dropped there, or the count would be 2.
    const { onTap, button } = renderButton();
    await userEvent.setup().click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("sinks while pressed and runs the action with the pressed flag already false", async () => {
    const seen: (string | undefined)[] = [];
    // The action itself reads the attribute, so `seen` holds what the DOM showed while the action
    // was running. It is "false" only because the button flushes its released state synchronously
    // before calling `onTap`; a batched update would still show "true" here.
    const { button } = renderButton(vi.fn(() => seen.push(button.dataset.pressed)));
    const user = userEvent.setup();
    await user.pointer({ keys: "[TouchA>]", target: button });
    expect(button.dataset.pressed).toBe("true");
    await user.pointer({ keys: "[/TouchA]", target: button });
    expect(seen).toEqual(["false"]);
  });

  it("pressing and sliding off before the release leaves it released and does not tap", async () => {
    const { onTap, button } = renderButton();
    const user = userEvent.setup();
    // Moving the same touch onto the sibling makes the button receive a pointer leave, which ends
    // the press. The later lift happens outside it, so no pointer up arrives to run the action.
    await user.pointer([
      { keys: "[TouchA>]", target: button },
      { pointerName: "TouchA", target: screen.getByTestId("elsewhere") },
    ]);
    expect(button.dataset.pressed).toBe("false");
    await user.pointer({ keys: "[/TouchA]", target: screen.getByTestId("elsewhere") });
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a cancelled press releases it without a tap", () => {
    const { onTap, button } = renderButton();
    // All three events share one pointer id, because the button ignores an end from a pointer that
    // did not start the press. The cancel clears the stored id, so the pointer up after it matches
    // nothing and cannot tap.
    fireEvent.pointerDown(button, { pointerId: 7, isPrimary: true });
    fireEvent.pointerCancel(button, { pointerId: 7 });
    fireEvent.pointerUp(button, { pointerId: 7 });
    expect(button.dataset.pressed).toBe("false");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a stray click from a finger that went down elsewhere does not tap; one from assistive technology does", () => {
    const { onTap, button } = renderButton();
    act(() => {
      // No press came before this click, so the time window after a pointer sequence does not
      // apply; the `pointerType` alone gets it rejected. The plain MouseEvent below carries no
      // such property and goes through.
      button.dispatchEvent(new PointerEvent("click", { bubbles: true, pointerType: "touch" }));
    });
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("cancels the click that a touch would send after its tap", () => {
    const { button } = renderButton();
    // `fireEvent` returns false when a listener called `preventDefault` on a cancelable event.
    expect(fireEvent.touchEnd(button, { cancelable: true })).toBe(false);
  });

  it("cancels that click also when its tap took the button off the screen", () => {
    render(<Closing />);
    const button = screen.getByRole("button", { name: "DEVAM" });
    fireEvent.pointerDown(button, { pointerId: 3, isPrimary: true });
    fireEvent.pointerUp(button, { pointerId: 3 });
    // Confirms that the button is already detached, so the touchend below can only be heard by a
    // listener on the element itself, not by React's at the root.
    expect(button.isConnected).toBe(false);
    expect(fireEvent.touchEnd(button, { cancelable: true })).toBe(false);
  });

  it.each(["{Enter}", " "])("the keyboard key %j taps it once", async (key) => {
    const { onTap, button } = renderButton();
    button.focus();
    await userEvent.setup().keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A given semantic label wins over the label. With both empty or missing no `aria-label` is set,
  // and the hidden icon adds nothing, so the name is empty.
  it.each([
    { label: "", semanticLabel: undefined, name: "" },
    { label: "", semanticLabel: "İpucu (5 elmas)", name: "İpucu (5 elmas)" },
    { label: "TOPLA", semanticLabel: undefined, name: "TOPLA" },
    { label: "TOPLA", semanticLabel: "Ödülü topla", name: "Ödülü topla" },
  ])(
    "label $label with semantic label $semanticLabel reads $name",
    ({ label, semanticLabel, name }) => {
      render(
        <CandyButton label={label} icon="💡" semanticLabel={semanticLabel} onTap={() => {}} />,
      );
      const button = screen.getByRole("button");
      expect(button).toHaveAccessibleName(name);
      // The visible content is not read on top of the label.
      expect(button.firstElementChild).toHaveAttribute("aria-hidden", "true");
    },
  );
});

describe("AnatoliaBackground", () => {
  it("without a tint looks the same as with the tint 0xFF2E86C1, and another tint differs", () => {
    const markup = (tint?: number) =>
      render(<AnatoliaBackground tint={tint}>x</AnatoliaBackground>).container.innerHTML;
    expect(markup()).toBe(markup(0xff2e86c1));
    // Guards the equality above: if the tint never reached the markup, that check would pass for
    // nothing.
    expect(markup(0xffe07a5f)).not.toBe(markup());
  });
});
