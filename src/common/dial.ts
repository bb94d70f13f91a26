// The one way the app dials: a "tel:" address that the phone's dialer opens.
// Only digits and "+" go into it, whatever else a number from a reply or a
// setting carries, so the address can never become another kind of link.
export function telAddress(number: unknown): string {
  const digits = typeof number === 'string' || typeof number === 'number' ? String(number).replace(/[^\d+]/g, '') : '';
  return digits === '' ? '' : `tel:${digits}`;
}
