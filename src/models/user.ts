// The user record as the services send it and the session store keeps it.
import { text as textOf } from '../shared/records';

/** The record's keys, in the order `User.toJson` writes them. */
export const userKeys = [
  'prefixName', 'firstName', 'lastName', 'email', 'category', 'code', 'username', 'password',
  'isActive', 'status', 'createBy', 'createDate', 'imageUrl', 'updateBy', 'updateDate', 'birthDay',
  'phone', 'facebookID', 'googleID', 'lineID', 'appleID', 'line', 'sex', 'address',
  'tambonCode', 'tambon', 'amphoeCode', 'amphoe', 'provinceCode', 'province', 'postnoCode', 'postno',
  'job', 'idcard', 'countUnit', 'lv0', 'lv1', 'lv2', 'lv3', 'lv4', 'lv5', 'linkAccount', 'officerCode',
] as const;

export type UserKey = (typeof userKeys)[number];
type TextKey = Exclude<UserKey, 'isActive'>;
export type UserJson = Record<TextKey, string> & { isActive: boolean };

function flagOf(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The typed user record: one field per key, and `toJson` giving the 43 keys in order. */
export type User = UserJson & { toJson(): UserJson };

export const User = {
  fromJson(map: Record<string, unknown>): User {
    const fields = {} as Record<string, string | boolean>;
    for (const key of userKeys) fields[key] = key === 'isActive' ? flagOf(map[key]) : textOf(map[key]);
    const json = fields as UserJson;
    return {
      ...json,
      toJson(): UserJson {
        const out = {} as Record<string, string | boolean>;
        for (const key of userKeys) out[key] = this[key];
        return out as UserJson;
      },
    };
  },
};

/** The answer of the registration post. */
export class LoginRegister {
  private constructor(
    readonly status: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(map: Record<string, unknown>): LoginRegister {
    const text = (v: unknown) => (v === null || v === undefined ? undefined : textOf(v));
    return new LoginRegister(text(map.status), text(map.message));
  }
}
