// @vitest-environment node
import { X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { localCertificate } from "./tls.ts";
import "./test_fakes.ts";

describe("local certificate", () => {
  it("is made once for localhost and 127.0.0.1, kept private, and reused", async () => {
    // The .cert folder does not exist yet, so the call has to create it.
    const dir = join(mkdtempSync(join(tmpdir(), "ovaline-cert-")), ".cert");
    const first = await localCertificate(dir);
    const x509 = new X509Certificate(first.cert);
    expect(x509.checkHost("localhost")).toBe("localhost");
    expect(x509.checkIP("127.0.0.1")).toBe("127.0.0.1");
    // The mask keeps the group and other bits: 0o600 leaves 0, while 0o644 would leave 0o044.
    expect(statSync(join(dir, "key.pem")).mode & 0o077).toBe(0);
    expect(readFileSync(join(dir, "cert.pem"), "utf8")).toBe(first.cert);
    expect(await localCertificate(dir)).toEqual(first);
  });

  it("is made again when the stored one is damaged or about to expire", async () => {
    const dir = join(mkdtempSync(join(tmpdir(), "ovaline-cert-")), ".cert");
    const first = await localCertificate(dir);
    // The first certificate ends 365 days after it was made, so seen from this moment it has less
    // than the required day left and is replaced.
    const inAYear = Date.now() + 365 * 24 * 60 * 60 * 1000;
    const renewed = await localCertificate(dir, inAYear);
    expect(renewed.cert).not.toBe(first.cert);
    // Text that does not parse counts as unusable and leads to a new pair instead of an error.
    writeFileSync(join(dir, "cert.pem"), "garbage");
    const repaired = await localCertificate(dir);
    expect(new X509Certificate(repaired.cert).checkHost("localhost")).toBe("localhost");
  });
});
