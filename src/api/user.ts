// "/user/...": signing in, registering and resetting the password.
import { J, defineRecord } from '../model/json';
import { post } from './request';

/** The "data" of a login or registration answer. */
export class LoginAnswerModel extends defineRecord('LoginAnswerModel', {
  token: J.text('token'),
}) {}

/** The "data" of a registration code request: the id that ties the code to this request. */
export class AuthIdModel extends defineRecord('AuthIdModel', {
  authId: J.text('auth_id').req(),
}) {}

export const login = (username: string, password: string) => post('/user/login', { username, password }, LoginAnswerModel);

export const loginSms = (phone: string) => post('/user/login/sms', { phone_number: phone });

export const loginSmsLogin = (phone: string, authCode: string) =>
  post('/user/login/sms-login', { phone_number: phone, auth_code: authCode }, LoginAnswerModel);

export const registerSms = (phone: string) => post('/user/register/sms', { phone_number: phone }, AuthIdModel);

export const register = (body: { phone_number: string; password: string; auth_id: string | null; auth_code: string }) =>
  post('/user/register', body, LoginAnswerModel);

export const resetPwdSms = (phone: string) => post('/user/reset/pwd/sms', { phone_number: phone });

export const resetPwd = (body: { phone_number: string; auth_code: string; password: string }) => post('/user/reset/pwd', body);
