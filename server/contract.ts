// The records of the app's API as this server builds them. The records themselves are the app's
// own types, imported type-only (nothing of the app runs here); these helpers only say which of
// their fields the server always fills and which it narrows.

/** a record of the app's API without its open index signature: just the fields the app names */
export type Known<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/** the same, every field present */
export type Complete<T> = { [K in keyof Known<T>]-?: Known<T>[K] }

/** the names of a record's fields, for the schemas that describe it */
export type FieldOf<T> = Extract<keyof Known<T>, string>
