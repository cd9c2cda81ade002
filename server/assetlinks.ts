// The Digital Asset Links statement the site publishes so Android opens its links in the app
// without asking: the app's package and the SHA-256 fingerprints of the certificates it is
// signed with. `npm run release` writes the site's copy; the demo server serves one.

export const ASSET_LINKS_PATH = "/.well-known/assetlinks.json";

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The setting's comma-separated fingerprints, upper-cased; null when one is malformed. */
export function fingerprintsFrom(raw: string | undefined): string[] | null {
  const list = (raw ?? "")
    .split(",")
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== "");
  return list.every((f) => FINGERPRINT.test(f)) ? list : null;
}

export function assetLinks(packageName: string, fingerprints: readonly string[]): unknown[] {
  return [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: {
        namespace: "android_app",
        package_name: packageName,
        sha256_cert_fingerprints: [...fingerprints],
      },
    },
  ];
}
