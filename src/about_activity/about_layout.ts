/** Spare height goes 1 : 4 to the gap above the button and the space below the description. */
export const GAP_ABOVE_BUTTON_FLEX = 1;
export const SPACE_BELOW_DESCRIPTION_FLEX = 4;
