/**
 * How long a read started during the start-up stays good for the home screen: the start-up's
 * one-second wait and the drawing of the first screen, with room for a slow phone.
 */
export const homeReadAheadMs = 10_000;
