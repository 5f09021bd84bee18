/** The version shown by the account footer and the licence page. */
export const APP_VERSION = '9.1.0';

export const APP_NAME = 'SOKAVERA';
