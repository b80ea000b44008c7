import { lineIcon, WHITE } from '../svg';

// Pictures of the wallets, the bag carousel, the credit and the deliveries.

export { bagPicture, locationIcon } from '../collector';

/** The bag carousel's arrow to the previous page. */
export const previousArrow = lineIcon('<path d="M15 5 L8 12 L15 19"/>', WHITE);

/** The bag carousel's arrow to the next page. */
export const nextArrow = lineIcon('<path d="M9 5 L16 12 L9 19"/>', WHITE);
