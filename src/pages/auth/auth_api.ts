// The requests of signing up: the policy shown on the registration page, the registration itself
// and the forgotten password. Signing in and out is shared/sign_in_api.ts.
import { postLoginRegister, postObjectData } from '../../shared/api_provider';
import { contentServiceBaseUrl } from '../../shared/settings';
import type { JsonRecord } from '../../shared/records';
import { formatYearMonthDay } from '../../widget/date_picker';

/** The policy text shown above the registration form. */
export function readRegisterPolicy() {
  return postObjectData(contentServiceBaseUrl + 'm/policy/read', { username: null, category: 'register' });
}

export interface RegisterInputs {
  username: string;
  password: string;
  email: string;
  prefixName: string;
  firstName: string;
  lastName: string;
  phone: string;
}

/** The registration body, seventeen texts in the service's order; "" as `birthDay` when none was picked. */
export function registrationBody(inputs: RegisterInputs, birthDay: Date | null, platform: string): JsonRecord {
  return {
    username: inputs.username,
    password: inputs.password,
    facebookID: '',
    appleID: '',
    googleID: '',
    lineID: '',
    email: inputs.email,
    imageUrl: '',
    category: 'guest',
    prefixName: inputs.prefixName,
    firstName: inputs.firstName,
    lastName: inputs.lastName,
    phone: inputs.phone,
    birthDay: birthDay ? formatYearMonthDay(birthDay) : '',
    status: 'N',
    platform,
    countUnit: '[]',
  };
}

export function register(body: JsonRecord) {
  return postLoginRegister(contentServiceBaseUrl + 'm/Register/create', body);
}

/** Asks the service to e-mail a new password. */
export function requestNewPassword(email: string) {
  return postObjectData(contentServiceBaseUrl + 'm/Register/forgot/password', { email });
}
