/** What the page posts to a waiting offline worker to have it take over at once. */
export const TAKE_OVER = 'sonavell:take-over';
