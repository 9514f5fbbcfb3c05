/*
 * Checks that texts and numbers follow "tel:" unchanged, spaces and dashes included, while empty,
 * missing or object values give null.
 */
import { describe, expect, it } from 'vitest';
import { phoneCallUrl } from './contact_api';

describe('the address a call button dials', () => {
  it.each([
    ['191', 'tel:191'],
    ['02 280 6000', 'tel:02 280 6000'],
    ['+66-2-123-4567', 'tel:+66-2-123-4567'],
    [1669, 'tel:1669'],
    ['', null],
    [undefined, null],
    [null, null],
    [{ number: '191' }, null],
  ])('%j → %j', (phone, address) => {
    expect(phoneCallUrl(phone)).toBe(address);
  });
});
