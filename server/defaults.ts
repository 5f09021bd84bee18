/** A session's lifetime unless set otherwise: 14 days. */
export const DEFAULT_TOKEN_TTL_SECONDS = 14 * 24 * 3600;
