// Local part: dot-separated runs without brackets, backslash, separators, white space, "@" or quotes, or
// any quoted text; domain: a bracketed IPv4 address, or dot-ended labels and a final label of 2+ letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether `text` is an e-mail address the forms accept (sign-up, profile, address book). */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
