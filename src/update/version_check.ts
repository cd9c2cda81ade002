// One version check over its own connection: 6 s for the response head, 6 s more for the body,
// only an exact 200 of at most 16 KiB is read. The connection is dropped in every case.
import { versionDocumentUrl } from "../core/settings.ts";
import { withinLimit } from "../core/time_limit.ts";
import type { HttpTransport } from "../platform/http.ts";
import { MAX_BODY_BYTES, policyFromBody, type ZefVersionPolicy } from "./version_policy.ts";

export const STEP_LIMIT_MS = 6000;

const HEADERS = { Accept: "application/json", "Cache-Control": "no-cache" };

function within<T>(work: Promise<T>, controller: AbortController, ms: number): Promise<T> {
  return withinLimit(
    () => work,
    ms,
    controller,
    () => new Error("time-out"),
  );
}

export async function fetchPolicy(
  transport: HttpTransport,
  url: string = versionDocumentUrl,
): Promise<ZefVersionPolicy> {
  const controller = new AbortController();
  try {
    // A redirect is not followed: it counts as a failed check like any other status.
    const request = transport.send({
      method: "GET",
      url,
      headers: HEADERS,
      signal: controller.signal,
      followRedirects: false,
      nativeTimeoutMs: STEP_LIMIT_MS,
      bodyLimit: MAX_BODY_BYTES,
    });
    const response = await within(request, controller, STEP_LIMIT_MS);
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const body = await within(response.bytes(MAX_BODY_BYTES), controller, STEP_LIMIT_MS);
    if (body.length > MAX_BODY_BYTES) throw new Error("too large");
    return policyFromBody(body);
  } finally {
    controller.abort();
  }
}
