// A one-off GET that does not follow redirects (the version check counts a redirect as a
// failure). Browsers see a redirect as an opaque answer with status 0.
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { type HttpResponse, nativeBodyBytes } from "./http.ts";

export type PlainGet = (
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
) => Promise<HttpResponse>;

const browserGet: PlainGet = async (url, headers, signal) => {
  const response = await fetch(url, {
    method: "GET",
    headers,
    signal,
    redirect: "manual",
    credentials: "omit",
    cache: "no-store",
  });
  return { status: response.status, bytes: async () => new Uint8Array(await response.arrayBuffer()) };
};

const nativeGet: PlainGet = async (url, headers, signal) => {
  if (signal.aborted) throw signal.reason;
  const response = await new Promise<Awaited<ReturnType<typeof CapacitorHttp.request>>>((resolve, reject) => {
    // The plugin cannot cancel: an abort only stops the wait.
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    CapacitorHttp.request({
      url,
      method: "GET",
      headers,
      disableRedirects: true,
      responseType: "arraybuffer",
      connectTimeout: 6000,
      readTimeout: 6000,
    }).then(resolve, reject);
  });
  const bytes = nativeBodyBytes(response.data, response.headers, response.status);
  return { status: response.status, bytes: async () => bytes };
};

export function getWithoutRedirects(): PlainGet {
  return Capacitor.isNativePlatform() ? nativeGet : browserGet;
}
