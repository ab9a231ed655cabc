import { deepFreeze } from './deepFreeze';
/** The company sign-in form as submitted, kept for a silent re-login. Never shown or logged. */
export type LoginForm = {
  username: string;
  password: string;
};

export const initLoginForm: LoginForm = deepFreeze({ username: '', password: '' });
