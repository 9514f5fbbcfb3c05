/*
 * Pins down the nonce alphabet, the mapping from random bytes to characters, and the SHA-256
 * digest text. The mapping is tested first with prepared bytes in place of crypto.getRandomValues,
 * then with real random ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateNonce, NONCE_ALPHABET, sha256ofString } from './apple_firebase';

// The last nonce test needs the real generator back; with the spy still filling in 35, it would
// see nothing but "a".
afterEach(() => vi.restoreAllMocks());

describe('Apple nonce', () => {
  it('uses the 64-character alphabet in its order, without "W"', () => {
    expect(NONCE_ALPHABET).toBe('0123456789' + 'ABCDEFGHIJKLMNOPQRSTUVXYZ' + 'abcdefghijklmnopqrstuvwxyz' + '-._');
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
  });

  it('picks each character by a secure random number from 0 to 63', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      // 0..31 in the low six bits, with the two high bits set on every other byte
      bytes.forEach((_, i) => (bytes[i] = i | (i % 2 ? 0xc0 : 0)));
      return array;
    });
    // Byte 1 arrives as 193, and 193 modulo 64 is 1, so the high bits must not change the pick.
    // Index 31 is "V", the last letter before the gap.
    expect(generateNonce()).toBe('0123456789ABCDEFGHIJKLMNOPQRSTUV');
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).fill(32 + 3); // the letter after "Z" in the list is "a"
      return array;
    });
    expect(generateNonce()).toBe('a'.repeat(32));
  });

  it('gives 32 characters of the alphabet, never "W", and reaches the whole alphabet', () => {
    const seen = new Set<string>();
    // 400 nonces make 12,800 picks, so missing one of 64 characters by chance is practically
    // impossible.
    for (let i = 0; i < 400; i++) {
      const nonce = generateNonce();
      expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
      for (const c of nonce) seen.add(c);
    }
    expect(seen.size).toBe(64);
  });
});

describe('sha256ofString', () => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // UTF-8 bytes, not UTF-16 code units
    ['สวัสดี', '4ad434bd60c467ad71c61029edf3a84f65dc5ec5742aa0c0dc2afaa1e226198a'],
  ])('%j gives its digest in lower-case hexadecimal', async (input, digest) => {
    await expect(sha256ofString(input)).resolves.toBe(digest);
  });
});
