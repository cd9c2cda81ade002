// The address rule of portraits and table crests: https, a host, no user information.

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// The URL parser repairs "https:/x" and "https:x" into addresses with a host; we do not.
const HTTPS_WITH_HOST = /^https:\/\/[^/\\?#]/i;

/** The address (resolved against `base` when it is relative) if it may be requested, else null. */
export function secureAddress(text: string, base?: string): string | null {
  const absolute = SCHEME.test(text);
  if (absolute ? !HTTPS_WITH_HOST.test(text) : base === undefined) return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname === "" || url.username !== "" || url.password !== "")
    return null;
  return url.href;
}
