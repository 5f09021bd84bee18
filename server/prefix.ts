/**
 * Path under which the backend answers, without a trailing slash.
 */
export const API_PREFIX = '/hcgi/platform';
