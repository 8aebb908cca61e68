import type forge from 'node-forge';

/** A parsed RSA public key (node-forge's). */
export type RsaPublicKey = forge.pki.rsa.PublicKey;

/** Reads a PEM "PUBLIC KEY"; throws when it is not an RSA public key. */
export function parseRsaPublicKey(lib: typeof forge, pem: string): RsaPublicKey {
  const key = lib.pki.publicKeyFromPem(pem) as Partial<RsaPublicKey>;
  if (!key.n || !key.e || typeof key.encrypt !== 'function') throw new Error('not an RSA public key');
  return key as RsaPublicKey;
}

/**
 * RSAES-PKCS1-v1_5 encryption of one block by node-forge (random non-zero
 * padding, then the modular power). Throws when the message is longer than
 * the key's length less 11 bytes.
 */
export function rsaEncryptPkcs1v15(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  let bin = '';
  for (const b of message) bin += String.fromCharCode(b);
  const cipher = key.encrypt(bin, 'RSAES-PKCS1-V1_5');
  return Uint8Array.from(cipher, (c) => c.charCodeAt(0));
}
