/** Prefix of the web storage entries that hold encrypted values. */
export const SECRET_PREFIX = 'mercavo.secret.';
