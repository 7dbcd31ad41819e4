/**
 * The app's navigation: one stack of full-screen pages and modal dialogs, kept in step with
 * the browser's history (see `RouteStack`). Pages under the topmost one stay mounted, hidden
 * and inert, so their state survives; a dialog lies over its page with its barrier.
 */
import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type Color, css } from "../core/theme";
import { Curves } from "./curves";
import { type Route, RouteStack } from "./route_stack";
import { useObservable } from "./use_observable";

export interface Navigator {
  /** Opens a page on top; resolves when that page has been closed. */
  push(build: () => ReactNode): Promise<void>;
  /** Replaces the topmost route, and its history entry, so it cannot be returned to. */
  replace(build: () => ReactNode): void;
  /** Closes the topmost route (the first page stays). */
  pop(): void;
  /** Opens a modal dialog; resolves when it has closed. */
  showDialog(
    build: () => ReactNode,
    options: { barrierColor: Color; dismissible: boolean },
  ): Promise<void>;
}

const PAGE_BACKGROUND = css(0xff0c1826);

/** Padding that keeps a screen's content out of the system bars and the display cut-out. */
export const safeArea: CSSProperties = {
  paddingTop: "env(safe-area-inset-top)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
};

const NavigatorContext = createContext<Navigator | null>(null);
const CurrentRouteContext = createContext<boolean | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator() was called outside <Navigation>.");
  return navigator;
}

/** Whether the calling view's route is the topmost one. */
export function useIsCurrentRoute(): boolean {
  const current = useContext(CurrentRouteContext);
  if (current === null) throw new Error("useIsCurrentRoute() was called outside a route.");
  return current;
}

/**
 * Whether the calling view's route is topmost, read at call time: for work that resumes
 * after a wait (a first-frame callback, a save) and must not act under another route.
 */
export function useIsCurrentRouteNow(): () => boolean {
  const current = useIsCurrentRoute();
  const ref = useRef(current);
  ref.current = current;
  return () => ref.current;
}

export function Navigation({ initial }: { initial: () => ReactNode }) {
  const [stack] = useState(() => new RouteStack(initial()));
  useObservable(stack);
  useEffect(() => stack.attach(), [stack]);
  const navigator = useMemo<Navigator>(
    () => ({
      push: (build) => stack.push(build()),
      replace: (build) => stack.replace(build()),
      pop: () => stack.pop(),
      showDialog: (build, options) => stack.push(build(), { ...options }),
    }),
    [stack],
  );

  const routes = stack.routes;
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]!.dialog) topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <RouteView
          key={route.key}
          route={route}
          current={i === routes.length - 1}
          shown={i >= topPage}
          stack={stack}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

const fill: CSSProperties = { position: "fixed", inset: 0, isolation: "isolate" };

const RouteView = memo(function RouteView({
  route,
  current,
  shown,
  stack,
}: {
  route: Route;
  current: boolean;
  /** False for routes under the topmost page. */
  shown: boolean;
  stack: RouteStack;
}) {
  const visibility = shown ? "visible" : "hidden";
  return (
    <CurrentRouteContext.Provider value={current}>
      {route.dialog ? (
        <DialogFrame
          current={current}
          barrier={route.dialog.barrierColor}
          style={{ visibility }}
          onBarrierTap={() => {
            if (route.dialog?.dismissible) stack.dismiss(route.key);
          }}
        >
          {route.content}
        </DialogFrame>
      ) : (
        <div
          data-route="page"
          inert={!current}
          style={{
            ...fill,
            overflow: "hidden",
            background: PAGE_BACKGROUND,
            visibility,
            // A page under another is kept, state and scroll included, but not rendered at all:
            // otherwise its lazily shown cards are still checked on every frame of a drag above.
            contentVisibility: shown ? "visible" : "hidden",
          }}
        >
          {route.content}
        </div>
      )}
    </CurrentRouteContext.Provider>
  );
});

function DialogFrame({
  current,
  barrier,
  style,
  onBarrierTap,
  children,
}: {
  current: boolean;
  barrier: Color;
  style: CSSProperties;
  onBarrierTap: () => void;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const downOnBarrier = useRef(false);
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 150, easing: Curves.easeOut });
    // Keyboard and screen-reader users land inside the dialog.
    el.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      inert={!current}
      // Only a click on the barrier itself closes: taps inside the content never have it as
      // their target. A click from a finger, mouse or pen must also have gone down on the
      // barrier; that rules out a drag that began in the content and the stray click of the
      // tap that opened the dialog, which went down before the barrier was there.
      onPointerDown={(e) => {
        downOnBarrier.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        const fromPointer = Boolean((e.nativeEvent as Partial<PointerEvent>).pointerType);
        const onBarrier = e.target === e.currentTarget;
        if (onBarrier && (downOnBarrier.current || !fromPointer)) onBarrierTap();
        downOnBarrier.current = false;
      }}
      // Escape is the keyboard's barrier tap.
      onKeyDown={(e) => {
        if (e.key === "Escape") onBarrierTap();
      }}
      style={{
        ...fill,
        ...safeArea,
        ...style,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: css(barrier),
        outline: "none",
      }}
    >
      {children}
    </div>
  );
}
