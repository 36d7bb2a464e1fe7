// The registration form's checks of a mobile number and a resident identity card number.

/** "1" followed by exactly ten digits. */
export function testPhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/**
 * 18 decimal digits whose birth year lies 0 to 100 years before the device's current year, whose
 * month is 1 to 12 and whose day is 1 to 31. No check digit, no day-in-month test.
 */
export function testCardNumber(text: string, now: Date = new Date()): boolean {
  if (!/^\d{18}$/.test(text)) return false;
  const age = now.getFullYear() - Number(text.slice(6, 10));
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  return age >= 0 && age <= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a day. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
