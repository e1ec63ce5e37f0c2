/** How close (px) a list's end must come to the visible area to count as reached. */
export const REACH_END_PX = 50
