import { describe, expect, it } from 'vitest';
import { LoginRegister, User, userKeys } from './user';

describe('User', () => {
  it('reads every missing or null text as "" and writes the 43 keys in order', () => {
    const user = User.fromJson({ firstName: null, code: 'U1', isActive: true, unknown: 'x', phone: 812345678 });
    expect(user.firstName).toBe('');
    expect(user.code).toBe('U1');
    expect(user.phone).toBe('812345678');
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([...userKeys]);
    expect(Object.keys(json)).toHaveLength(43);
    expect(json.isActive).toBe(true);
  });

  it('survives a round trip', () => {
    const first = User.fromJson({ code: 'U1', idcard: '110', countUnit: '[]', isActive: false });
    expect(User.fromJson(first.toJson()).toJson()).toEqual(first.toJson());
  });

  it.each([
    [undefined, false],
    ['true', true],
    [1, false],
  ])('reads isActive %j as %j', (value, expected) => {
    expect(User.fromJson({ isActive: value }).isActive).toBe(expected);
  });
});

describe('LoginRegister', () => {
  it('takes status and message, no value when absent', () => {
    expect(LoginRegister.fromJson({ status: 'S', message: 'ok', objectData: {} })).toMatchObject({ status: 'S', message: 'ok' });
    expect(LoginRegister.fromJson({})).toMatchObject({ status: undefined, message: undefined });
  });
});
