/** How a disabled field is faded (a disabled button is drawn at 40 %). */
export const disabledFieldOpacity = 0.5;
