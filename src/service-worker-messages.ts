/** The message a page sends a waiting worker to have it take over now. */
export const skipWaitingMessage = "SKIP_WAITING";
