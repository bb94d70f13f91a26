// The house forms bind each field to the working copy by hand instead of
// v-model: a field shows only text (a value of another type from a reply
// shows empty), and what is typed goes into the copy as the text typed.

/** The text in the field an input event came from. */
export const typed = (e: Event): string => (e.target as HTMLInputElement).value;
