// What the page and the offline worker say to each other.

/** Sent by a starting page to a waiting version: take over if this page is the only window. */
export const HAND_OVER = 'lumio-hand-over';

export interface HandOverReply {
  takingOver: boolean;
}
