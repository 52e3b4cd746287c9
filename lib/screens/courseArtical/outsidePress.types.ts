/**
 * Tells of a press that begins outside the menu, anywhere else on the screen, without taking it
 * from what it lands on. The props go on the screen's view and on the menu's.
 */
export type OutsidePress = (onOutside: () => void) => { screenProps: object; menuProps: object };
