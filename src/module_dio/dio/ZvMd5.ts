/**
 * MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hex digits: the gateway's `sign`.
 * Small on purpose: it sits in the client the home loads before its first banner. Each round has a
 * loop of its own, from tables: a settlement of many lines signs tens of kilobytes, and a loop that
 * picks its round's function and word on every step took three times as long in a phone's browser.
 */

/** the RFC's table; every product is far from an integer, so any correctly rounded sine gives it */
const K = Int32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);
/** left rotation of each step: four per round */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const S = Int32Array.from({ length: 64 }, (_, i) => SHIFTS[((i >> 4) << 2) | (i & 3)]);
/** the word of the block each step takes */
const G = Int32Array.from({ length: 64 }, (_, i) => [i, (5 * i + 1) & 15, (3 * i + 5) & 15, (7 * i) & 15][i >> 4]);
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** the padded message as little-endian words: the bytes, a 0x80, zeros, the length in bits */
function words(text: string): Uint32Array {
  const bytes = new TextEncoder().encode(text);
  const n = bytes.length;
  const padded = new Uint8Array((((n + 8) >>> 6) + 1) * 64);
  padded.set(bytes);
  padded[n] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, (n * 8) >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(n / 2 ** 29), true);
  // a little-endian machine (every phone) reads the words as they lie
  if (LITTLE_ENDIAN) return new Uint32Array(padded.buffer);
  const w = new Uint32Array(padded.length / 4);
  for (let i = 0; i < w.length; i++) w[i] = view.getUint32(i * 4, true);
  return w;
}

export function md5(text: string): string {
  const w = words(text);
  // the RFC's A, B, C, D (67452301, efcdab89, 98badcfe, 10325476 in hex)
  let h0 = 1732584193;
  let h1 = -271733879;
  let h2 = -1732584194;
  let h3 = 271733878;
  for (let j = 0; j < w.length; j += 16) {
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let f: number;
    let i = 0;
    // each step: a, b, c, d = d, b + ((a + F(b, c, d) + K + word) <<< s), b, c
    for (; i < 16; i++) {
      f = (a + ((b & c) | (~b & d)) + K[i] + w[j + i]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((f << S[i]) | (f >>> (32 - S[i])))) | 0;
    }
    for (; i < 32; i++) {
      f = (a + ((d & b) | (~d & c)) + K[i] + w[j + G[i]]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((f << S[i]) | (f >>> (32 - S[i])))) | 0;
    }
    for (; i < 48; i++) {
      f = (a + (b ^ c ^ d) + K[i] + w[j + G[i]]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((f << S[i]) | (f >>> (32 - S[i])))) | 0;
    }
    for (; i < 64; i++) {
      f = (a + (c ^ (b | ~d)) + K[i] + w[j + G[i]]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((f << S[i]) | (f >>> (32 - S[i])))) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
  }
  let hex = "";
  for (const v of [h0, h1, h2, h3]) for (let k = 0; k < 32; k += 8) hex += ((v >>> k) & 255).toString(16).padStart(2, "0");
  return hex;
}
