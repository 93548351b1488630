/**
 * MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hex digits: the gateway's `sign`.
 * Small on purpose: it sits in the client the home loads before its first banner.
 */

/** left rotations per round, four per round */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/** the RFC's table; every product is far from an integer, so any correctly rounded sine gives it */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32));

export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const n = bytes.length;
  // the bytes, a 0x80, zeros, and the length in bits in the last two words
  const words = new Uint32Array((((n + 8) >>> 6) + 1) * 16);
  for (let i = 0; i < n; i++) words[i >> 2] |= bytes[i] << ((i & 3) * 8);
  words[n >> 2] |= 0x80 << ((n & 3) * 8);
  words[words.length - 2] = n * 8;
  words[words.length - 1] = Math.floor(n / 2 ** 29);
  // the RFC's A, B, C, D (67452301, efcdab89, 98badcfe, 10325476 in hex)
  const h = [1732584193, 4023233417, 2562383102, 271733878];
  for (let j = 0; j < words.length; j += 16) {
    let [a, b, c, d] = h;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      const f = round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d);
      const g = round === 0 ? i : round === 1 ? (5 * i + 1) & 15 : round === 2 ? (3 * i + 5) & 15 : (7 * i) & 15;
      const s = SHIFTS[(round << 2) | (i & 3)];
      const x = (a + f + K[i] + words[j + g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    h[0] = (h[0] + a) | 0;
    h[1] = (h[1] + b) | 0;
    h[2] = (h[2] + c) | 0;
    h[3] = (h[3] + d) | 0;
  }
  let hex = "";
  for (const w of h) for (let k = 0; k < 32; k += 8) hex += ((w >>> k) & 255).toString(16).padStart(2, "0");
  return hex;
}
