import { randomBytes } from '../platform/random';

/** An RSA public key as numbers: modulus, public exponent and the modulus' length in bytes. */
export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  k: number;
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let x = exp;
  while (x > 0n) {
    if (x & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    x >>= 1n;
  }
  return result;
}

function toBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return BigInt('0x' + (hex || '0'));
}

function toBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * RSAES-PKCS1-v1_5 encryption of one block: 00 02, at least eight non-zero
 * random bytes, 00, the message; then c = m^e mod n. The key is parsed by
 * node-forge; the arithmetic is the engine's BigInt, which is many times
 * faster than forge's own big numbers on a phone.
 */
export function rsaEncryptPkcs1v15(key: RsaPublicKey, message: Uint8Array, random: (n: number) => Uint8Array = randomBytes): Uint8Array {
  const { k } = key;
  if (message.length > k - 11) throw new Error('message too long for one RSA block');
  const em = new Uint8Array(k);
  em[1] = 0x02;
  const psLength = k - message.length - 3;
  let filled = 0;
  while (filled < psLength) {
    for (const b of random(psLength - filled)) {
      if (b !== 0 && filled < psLength) em[2 + filled++] = b;
    }
  }
  em[2 + psLength] = 0x00;
  em.set(message, 3 + psLength);
  return toBytes(modPow(toBigInt(em), key.e, key.n), k);
}
