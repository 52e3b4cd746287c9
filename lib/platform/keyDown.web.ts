// Keys pressed while a view has the keyboard focus, as props to spread on the view. `handle`
// returns true for a key it used, which then does nothing else (an arrow key on a slider does not
// scroll the page).
export function useKeyDown(handle: (key: string) => boolean): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (!handle(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
