// The display filter `reverse`: the people whose name or phone number holds the search text.

export interface Person {
  name?: string;
  phoneNumber?: string;
}

/** Without a search text, the list itself; else a new list of the matches, in order (exact, case-sensitive). */
export function reverse<P extends Person>(list: readonly P[], search?: string | null): readonly P[] {
  if (search === undefined || search === null || search === '') return list;
  const holds = (text: unknown) => typeof text === 'string' && text.includes(search);
  return list.filter((p) => holds(p.name) || holds(p.phoneNumber));
}
