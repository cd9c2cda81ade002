// The demo download: a tiny archive in the package format (a zip) holding a short notice, so that
// a browser or the system installer receives a real file of the right type.

import { crc32 } from "node:zlib";
import { frenchSpaces } from "./typography.ts";

export const APK_CONTENT_TYPE = "application/vnd.android.package-archive";

const NOTICE = frenchSpaces(
  "Ovaline : paquet de démonstration du serveur local.\n" +
    "Ce fichier n'est pas une application installable.\n",
);

function u16(value: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16LE(value);
  return b;
}

function u32(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(value >>> 0);
  return b;
}

/** A zip with one stored (uncompressed) entry. */
export function demoPackage(name = "LISEZMOI.txt", text = NOTICE): Uint8Array {
  const fileName = Buffer.from(name, "utf8");
  const data = Buffer.from(text, "utf8");
  const checksum = crc32(data);
  const utf8Flag = 0x0800;
  const common = [
    u16(20),
    u16(utf8Flag),
    u16(0),
    u16(0),
    u16(0x21),
    u32(checksum),
    u32(data.length),
    u32(data.length),
  ];
  const local = Buffer.concat([u32(0x04034b50), ...common, u16(fileName.length), u16(0), fileName, data]);
  const central = Buffer.concat([
    u32(0x02014b50),
    u16(20),
    ...common,
    u16(fileName.length),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    u32(0),
    u32(0),
    fileName,
  ]);
  const end = Buffer.concat([
    u32(0x06054b50),
    u16(0),
    u16(0),
    u16(1),
    u16(1),
    u32(central.length),
    u32(local.length),
    u16(0),
  ]);
  return new Uint8Array(Buffer.concat([local, central, end]));
}
