// On phones a view receives no key events of its own; sliders are moved by the screen reader's
// accessibility actions instead.
export function useKeyDown(_handle: (key: string) => boolean): object {
  return {};
}
