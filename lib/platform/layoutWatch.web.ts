// How a view hears its own layout in the browser: one ResizeObserver for the whole app, read in
// its own callback. react-native-web's `onLayout` is built on a ResizeObserver too, but measures
// each view again in a timer of its own: after a screen opens, one task per watched view, each
// forcing a layout when anything changed in between, all before the next frame can be drawn. In
// the observer's callback the layout is fresh, so reading it costs nothing.
import type { LayoutWatchProps, ScrollLayoutWatchProps, ViewLayout } from './layoutWatch.types';

export type { ViewLayout } from './layoutWatch.types';

type Listener = (element: HTMLElement) => void;

const listeners = new WeakMap<Element, Listener>();
let observer: ResizeObserver | null = null;

function observe(element: HTMLElement, listener: Listener) {
  listeners.set(element, listener);
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (entry.target.isConnected) listeners.get(entry.target)?.(entry.target as HTMLElement);
    }
  });
  observer.observe(element);
}

function unobserve(element: HTMLElement) {
  listeners.delete(element);
  observer?.unobserve(element);
}

/** The element's frame within its parent, as react-native-web's layout event gives it. */
function layoutOf(element: HTMLElement): ViewLayout {
  const own = element.getBoundingClientRect();
  const parent = element.parentElement?.getBoundingClientRect() ?? own;
  return {
    x: Math.round(own.left - parent.left),
    y: Math.round(own.top - parent.top),
    width: element.offsetWidth,
    height: element.offsetHeight,
  };
}

/** A callback ref that watches the element it is given, and lets go of the one before. */
function watchingRef<T>(
  watch: (element: HTMLElement) => (() => void) | void,
  ref?: (view: T | null) => void,
) {
  let stop: (() => void) | void;
  return (view: T | null) => {
    stop?.();
    stop = view instanceof HTMLElement ? watch(view) : undefined;
    ref?.(view);
  };
}

/**
 * Props for a view or text that tell `listener` its layout (its frame within its parent) when it
 * is first laid out and whenever its size changes. `ref`, if given, is passed on unchanged. Made
 * once per view: a new set each drawing would watch the view anew.
 */
export function layoutWatchProps<T>(
  listener: (layout: ViewLayout) => void,
  ref?: (view: T | null) => void,
): LayoutWatchProps<T> {
  return {
    ref: watchingRef((element) => {
      observe(element, () => listener(layoutOf(element)));
      return () => unobserve(element);
    }, ref),
  };
}

/** The same for a scroll view: its own height, and its content's height. */
export function scrollLayoutWatchProps<T>(
  onViewport: (height: number) => void,
  onContent: (height: number) => void,
  ref?: (view: T | null) => void,
): ScrollLayoutWatchProps<T> {
  return {
    ref: watchingRef((element) => {
      // The scroll view's element carries its content view's (see react-native-web's ScrollView).
      const content = (element as { getInnerViewNode?: () => unknown }).getInnerViewNode?.();
      observe(element, () => onViewport(element.offsetHeight));
      if (content instanceof HTMLElement) {
        observe(content, () => onContent(content.offsetHeight));
      }
      return () => {
        unobserve(element);
        if (content instanceof HTMLElement) unobserve(content);
      };
    }, ref),
  };
}
