// French typography for the demo server's own texts: a no-break space before « : » and inside
// guillemets, a narrow one before « ; », « ? », « ! » and « % », so no line of an answer shown to
// someone starts with a mark.

export function frenchSpaces(text: string): string {
  return text
    .replace(/ ([:»])/g, "\u00a0$1")
    .replace(/« /g, "«\u00a0")
    .replace(/ ([;?!])/g, "\u202f$1")
    .replace(/(\d) %/g, "$1\u202f%");
}

/** Every text of a document set so; keys and other values as they are. */
export function frenchDocument<T>(value: T): T {
  if (typeof value === "string") return frenchSpaces(value) as T;
  if (Array.isArray(value)) return value.map((item) => frenchDocument(item)) as T;
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, frenchDocument(item)])) as T;
  }
  return value;
}
