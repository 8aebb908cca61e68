/*
 * Checks the RSA encryption helper against node-forge, which makes the key pair and decrypts with
 * its private half. The public key goes through PEM text first, so the parser is exercised as
 * well. With 768 bits a block is 96 bytes, the size behind the numbers in the tests.
 */
import { describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { parseRsaPublicKey, rsaEncryptPkcs1v15 } from '../../src/request/rsa_encrypt';

// A small key keeps the test quick; the padding rules are the same at 2048 bits.
const pair = forge.pki.rsa.generateKeyPair({ bits: 768, e: 0x10001 });
const key = parseRsaPublicKey(forge, forge.pki.publicKeyToPem(pair.publicKey));
const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * forge works on strings that hold one byte per character, so cipher bytes are turned into that
 * form before decrypting.
 */
const bin = (u: Uint8Array) => String.fromCharCode(...u);

describe('RSA PKCS#1 v1.5 encryption', () => {
  it('decrypts with the private key; the block is 00 02, non-zero random padding, 00, the message', () => {
    const cipher = rsaEncryptPkcs1v15(key, bytes('密碼 lotus'));
    expect(cipher).toHaveLength(96);
    expect(forge.util.decodeUtf8(pair.privateKey.decrypt(bin(cipher), 'RSAES-PKCS1-V1_5'))).toBe('密碼 lotus');
    // RAW leaves the padding in place, which makes the whole block visible.
    const em = Uint8Array.from(pair.privateKey.decrypt(bin(cipher), 'RAW'), (c) => c.charCodeAt(0));
    // The search starts after the two leading bytes, since the first byte is itself 0. The padding
    // has no zeros, so the first hit is the separator.
    const end = em.indexOf(0, 2);
    expect([em[0], em[1]]).toEqual([0, 2]);
    // The message is 3 + 3 + 1 + 5 = 12 bytes in UTF-8, which puts the separator at 96 - 12 - 1 =
    // 83.
    expect(end).toBe(96 - bytes('密碼 lotus').length - 1);
    expect(em.slice(2, end).every((b) => b !== 0)).toBe(true);
    expect(bin(rsaEncryptPkcs1v15(key, bytes('密碼 lotus')))).not.toBe(bin(cipher));
  });

  it('takes up to k - 11 bytes and refuses one more', () => {
    // 96 - 11 = 85 bytes is the longest message that leaves room for the smallest padding.
    expect(() => rsaEncryptPkcs1v15(key, new Uint8Array(85).fill(65))).not.toThrow();
    expect(() => rsaEncryptPkcs1v15(key, new Uint8Array(86).fill(65))).toThrow('too long');
    expect(forge.util.decodeUtf8(pair.privateKey.decrypt(bin(rsaEncryptPkcs1v15(key, new Uint8Array(0))), 'RSAES-PKCS1-V1_5'))).toBe('');
  });

  it('refuses a text that is not a public key', () => {
    expect(() => parseRsaPublicKey(forge, 'not a key')).toThrow();
  });
});
