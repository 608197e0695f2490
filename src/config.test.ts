import { describe, expect, it } from 'vitest';
import { checkSecureBase } from './config';

describe('server address', () => {
  it.each([
    ['https://shop.example/api', true],
    ['wss://shop.example/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:5173/api', true],
    ['http://shop.example/api', false],
    ['ws://10.0.0.2/api', false],
  ])('%s', (url, ok) => {
    if (ok) expect(checkSecureBase(url)).toBe(url);
    else expect(() => checkSecureBase(url)).toThrow(/HTTPS/);
  });
});
