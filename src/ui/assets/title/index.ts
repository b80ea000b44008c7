import { lineIcon } from '../svg';

// Pictures of the navigation bar.

/** The back arrow at the left of the bar. */
export const backArrow = lineIcon('<path d="M15 4 L7 12 L15 20"/>', '#333333');
