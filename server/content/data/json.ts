/** A JSON object as the API sends it. */
export type JsonRecord = Record<string, unknown>;
