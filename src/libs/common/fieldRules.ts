// Rules the record forms apply to what the user typed, before it is sent.

/**
 * Removes every UTF-16 code unit from U+D000 to U+DFFF: both halves of every character outside the
 * Basic Multilingual Plane (emoji among them), and the characters U+D000 to U+D7FF, which the
 * server's text columns do not take.
 */
export function emoji2Str(text: string): string {
  return text.replace(/[\uD000-\uDFFF]/g, '');
}

const MOBILE = /^1[3-9]\d{9}$/;
const LOCAL_NUMBER = /^[1-9]\d{5,8}$/;
// not anchored: an area code (bare, with "-", or a blank) and five to eight digits anywhere in the text
const LANDLINE = /(\d{3,4}-?|\s)?\d{5,8}/;

/**
 * The contact check: a mobile number, a local number of six to nine digits, or a landline number
 * anywhere in the text. Forms put only a non-empty contact to it. Whatever passes the first two
 * also holds five digits in a row, so the forms whose second test differs share this one rule.
 */
export function checkPhone(phone: string): boolean {
  return MOBILE.test(phone) || LOCAL_NUMBER.test(phone) || LANDLINE.test(phone);
}
