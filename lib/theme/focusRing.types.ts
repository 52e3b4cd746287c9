/**
 * Where a control's keyboard focus ring is drawn: around it, over the dark page (the default);
 * just inside its edge, for a control that fills the width of its list and would lose an outer
 * ring to the list's edges; or inside in the page's dark colour, on a light surface (the tab bar).
 */
export type FocusRingPlace = 'outside' | 'inside' | 'insideDark';

/** The ring's width and its gap from the control: the room an outer ring needs around it. */
export const focusRingWidth = 3;
export const focusRingGap = 2;
export const focusRingRoom = focusRingWidth + focusRingGap;
