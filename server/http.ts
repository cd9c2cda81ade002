// Small HTTP helpers shared by the API and the scenario interface: JSON answers and a bounded,
// strict JSON body reader.

import { frenchSpaces } from "./typography.ts";

export type JsonRecord = Record<string, unknown>;

export const MAX_BODY_BYTES = 64 * 1024;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(status === 204 ? null : JSON.stringify(value), {
    status,
    headers: { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store", ...headers },
  });
}

export function jsonError(status: number, error: string, headers: Record<string, string> = {}): Response {
  return json({ error: frenchSpaces(error) }, status, headers);
}

/** A request body that could not be accepted; `status` is the HTTP answer to give. */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A JSON media type; a missing one passes unless `required`. */
export function isJsonType(contentType: string | null, options: { required?: boolean } = {}): boolean {
  if (contentType === null || contentType.trim() === "") return !options.required;
  const type = contentType.split(";")[0].trim().toLowerCase();
  return type === "application/json" || (type.startsWith("application/") && type.endsWith("+json"));
}

/** Reads at most `limit` bytes, stopping (and cancelling the upload) as soon as the cap is passed. */
async function readCapped(request: Request, limit: number): Promise<Uint8Array> {
  const declared = Number(request.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > limit)
    throw new BodyError(413, "Corps de requête trop volumineux.");
  if (request.body === null) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      throw new BodyError(413, "Corps de requête trop volumineux.");
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export interface RawJson {
  /** The body exactly as sent, decoded as UTF-8. */
  text: string;
  /** The parsed value; undefined for an empty body. */
  value: unknown;
}

/** Reads a JSON body. An empty body gives `value` undefined; callers decide whether that is allowed. */
export async function readJson(request: Request, limit = MAX_BODY_BYTES): Promise<RawJson> {
  if (!isJsonType(request.headers.get("content-type"))) {
    throw new BodyError(415, "Le corps de la requête doit être du JSON (application/json).");
  }
  const bytes = await readCapped(request, limit);
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new BodyError(400, "Le corps de la requête n'est pas de l'UTF-8 valide.");
  }
  if (text.trim() === "") return { text, value: undefined };
  try {
    return { text, value: JSON.parse(text) as unknown };
  } catch {
    throw new BodyError(400, "Le corps de la requête n'est pas du JSON valide.");
  }
}

/** Reads a body that must be a JSON object. */
export async function readObject(
  request: Request,
  options: { optional?: boolean } = {},
): Promise<JsonRecord> {
  const { value } = await readJson(request);
  if (value === undefined && options.optional) return {};
  if (!isRecord(value)) throw new BodyError(400, "Le corps de la requête doit être un objet JSON.");
  return value;
}

/** Turns a body failure into its JSON answer; anything else is a programming error and is rethrown. */
export function bodyFailure(error: unknown): Response {
  if (error instanceof BodyError) return jsonError(error.status, error.message);
  throw error;
}
