// The local HTTPS certificate: made once for localhost and 127.0.0.1, kept in an ignored folder,
// and made again only when it is missing, unreadable or about to expire.

import { createPrivateKey, X509Certificate } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generate } from "selfsigned";

export interface Certificate {
  key: string;
  cert: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Accepts a pair with over a day left, valid for both local names, and whose key belongs to the
 * certificate. Damaged text makes the parsers throw, which counts as unusable.
 */
function usable(pair: Certificate, now: number): boolean {
  try {
    const x509 = new X509Certificate(pair.cert);
    return (
      Date.parse(x509.validTo) - now > DAY_MS &&
      x509.checkHost("localhost") !== undefined &&
      x509.checkIP("127.0.0.1") !== undefined &&
      x509.checkPrivateKey(createPrivateKey(pair.key))
    );
  } catch {
    return false;
  }
}

/**
 * One missing file is enough for null, since a key or certificate alone is of no use.
 */
function readPair(dir: string): Certificate | null {
  try {
    return {
      key: readFileSync(join(dir, "key.pem"), "utf8"),
      cert: readFileSync(join(dir, "cert.pem"), "utf8"),
    };
  } catch {
    return null;
  }
}

/** Writes through a temporary name so a second server starting at once never reads half a file. */
function writeAtomically(file: string, text: string, mode: number): void {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, text, { mode });
  // Renaming within one folder swaps the file in a single step; the process id keeps two servers'
  // temporary files apart.
  renameSync(temp, file);
}

/**
 * Passing a later now lets a caller test expiry without waiting.
 */
export async function localCertificate(dir: string, now = Date.now()): Promise<Certificate> {
  const existing = readPair(dir);
  if (existing !== null && usable(existing, now)) return existing;
  // Starting a day back tolerates a client clock that runs slightly behind. In the alternative
  // names below, type 2 is a DNS name and type 7 an IP address.
  const notBeforeDate = new Date(now - DAY_MS);
  const made = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate,
    notAfterDate: new Date(now + 365 * DAY_MS),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true, critical: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
          { type: 7, ip: "::1" },
        ],
      },
    ],
  });
  const pair = { key: made.private, cert: made.cert };
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // The two files are replaced separately. A reader in between sees a new key with an old
  // certificate, which the key check in usable refuses.
  writeAtomically(join(dir, "key.pem"), pair.key, 0o600);
  writeAtomically(join(dir, "cert.pem"), pair.cert, 0o644);
  return pair;
}
