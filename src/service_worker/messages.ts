// What the page and the offline worker say to each other.

/** Sent by a starting page to a waiting version: can it take over (is this page the only window)? */
export const HAND_OVER = 'lumio-hand-over';

/**
 * Sent back on the same channel once the page has its yes and still waits: only then does the
 * version take over. A page that gave up waiting has started the version it has, and a take-over
 * then would pull that version's files away in the middle of the work.
 */
export const HAND_OVER_GO = 'lumio-hand-over-go';

export interface HandOverReply {
  takingOver: boolean;
}
