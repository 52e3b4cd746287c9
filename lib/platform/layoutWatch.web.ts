// How a view hears its own layout in the browser: one ResizeObserver for the whole app, read in
// its own callback. react-native-web's `onLayout` is built on a ResizeObserver too, but measures
// each view again in a timer of its own: after a screen opens, one task per watched view, each
// forcing a layout when anything changed in between, all before the next frame can be drawn. In
// the observer's callback the layout is fresh, so reading it costs nothing.
import type { LayoutWatch, ScrollLayoutWatch, ViewLayout } from './layoutWatch.types';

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

export const layoutWatchProps: LayoutWatch = (listener, ref) => ({
  ref: watchingRef((element) => {
    observe(element, () => listener(layoutOf(element)));
    return () => unobserve(element);
  }, ref),
});

export const scrollLayoutWatchProps: ScrollLayoutWatch = (onViewport, onContent, ref) => ({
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
});
