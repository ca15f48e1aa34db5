// What an action on the data answers: its value, or why it was refused, in the words the screen
// shows. The routes turn it into the envelope (`actionAnswer` in envelope.ts).
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

export const done = <T>(value: T): { ok: true; value: T } => ({ ok: true, value })
export const refused = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })
