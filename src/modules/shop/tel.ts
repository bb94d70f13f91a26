/** The dialer's address of a phone number: only digits, "+" and "-" go into it; empty for none. */
export function telOf(phone: string): string {
  const number = phone.replace(/[^\d+-]/g, '');
  return number === '' ? '' : `tel:${number}`;
}
