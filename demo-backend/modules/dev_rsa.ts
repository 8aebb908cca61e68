import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import type { Router } from '../router';
import type { DemoState } from '../state';

/**
 * The stand-in's RSA key pair, made at start: the app reads the public key in
 * development; the private key never leaves this process.
 */
const keys = new WeakMap<DemoState, { publicPem: string; privateKey: forge.pki.rsa.PrivateKey }>();

/** Decrypts a base64 PKCS#1 v1.5 text the app produced with `encodeRsaString`. */
export function rsaDecrypt(state: DemoState, base64: string): string {
  const pair = keys.get(state);
  if (!pair) throw new Error('no key pair');
  return forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

export function registerDevRsa(router: Router, state: DemoState): void {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const privatePem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  keys.set(state, { publicPem, privateKey: forge.pki.privateKeyFromPem(privatePem) });

  router.get('/__dev/rsa/public.pem', () => ({ body: publicPem, headers: { 'Content-Type': 'application/x-pem-file' } }));
  // For end-to-end tests: what did the app encrypt?
  router.post('/__dev/rsa/decrypt', (req) => {
    const cipher = (req.body as { cipher?: unknown } | undefined)?.cipher;
    if (typeof cipher !== 'string') return { status: 400, body: { error: 'cipher required' } };
    try {
      return { body: { plain: rsaDecrypt(state, cipher) } };
    } catch (e) {
      return { status: 400, body: { error: String(e) } };
    }
  });
}
