import { md5, sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** MD5 of the UTF-8 bytes of the text, as 32 lowercase hexadecimal digits. */
export function qq_md5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** SHA-1 of the UTF-8 bytes of the text, as 40 lowercase hexadecimal digits. */
export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}
