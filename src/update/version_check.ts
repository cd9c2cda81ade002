// One version check over its own connection: 6 s for the response head, 6 s more for the body,
// only an exact 200 of at most 16 KiB is read. The connection is dropped in every case.
import { versionDocumentUrl } from "../core/settings.ts";
import type { PlainGet } from "../platform/http_get.ts";
import { MAX_BODY_BYTES, policyFromBody, type ZefVersionPolicy } from "./version_policy.ts";

export const STEP_LIMIT_MS = 6000;

const HEADERS = { Accept: "application/json", "Cache-Control": "no-cache" };

function within<T>(work: Promise<T>, controller: AbortController, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort(new Error("time-out"));
      reject(new Error("time-out"));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function fetchPolicy(
  get: PlainGet,
  url: string = versionDocumentUrl,
): Promise<ZefVersionPolicy> {
  const controller = new AbortController();
  try {
    const response = await within(get(url, HEADERS, controller.signal), controller, STEP_LIMIT_MS);
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const body = await within(response.bytes(), controller, STEP_LIMIT_MS);
    if (body.length > MAX_BODY_BYTES) throw new Error("too large");
    return policyFromBody(body);
  } finally {
    controller.abort();
  }
}
