// How stored identity-card, bank-card and phone numbers are shown: masked,
// grouped by blanks. The field the user edits holds that text; while it still
// holds a "*" it stands for the stored number (its working value), so a check
// never fails on the mask and a mask is never sent.

function groups(text: string, sizes: readonly number[]): string {
  const out: string[] = [];
  let at = 0;
  for (const size of sizes) {
    if (at >= text.length) break;
    out.push(text.slice(at, at + size));
    at += size;
  }
  if (at < text.length) out.push(text.slice(at));
  return out.join(' ');
}

/** Characters 4 to 14 masked; shown in groups of 6, 8 and the rest. */
export function maskIdCard(id: string): string {
  if (id === '') return '';
  const masked = id.slice(0, 3) + '*'.repeat(Math.max(0, Math.min(id.length, 14) - 3)) + id.slice(14);
  return groups(masked, [6, 8]);
}

/** A card of 16, 17 or 19 digits shows its last 4; another length has no text (the field starts empty). */
export function maskBankCard(card: string): string {
  const n = card.length;
  if (n !== 16 && n !== 17 && n !== 19) return '';
  const masked = '*'.repeat(n - 4) + card.slice(-4);
  return groups(masked, [4, 4, 4, 4]);
}

/** Digits 4 to 7 masked; shown as 3, 4 and the rest. */
export function maskPhone(phone: string): string {
  if (phone === '') return '';
  const masked = phone.slice(0, 3) + '*'.repeat(Math.max(0, Math.min(phone.length, 7) - 3)) + phone.slice(7);
  return groups(masked, [3, 4]);
}

/** The value a masked field stands for: the stored one while the text holds a "*", else the text as typed. */
export function workingValue(text: string, stored: string): string {
  return text.includes('*') ? stored : text;
}
