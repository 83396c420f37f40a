/*
 * Body schemas of the account routes, built with appBody, which adds api_token and deviceInfo to
 * each. Sign-up and profile update share profileFields, so a limit changed there applies to both.
 */
import { appBody, email, text } from '../envelope';

const profileFields = {
  name: text(200),
  firstname: text(100),
  lastname: text(100),
  postcode: text(20),
  city: text(100),
  address: text(200),
  phone: text(40),
  birthdate: text(20),
  sex: text(20),
};

/**
 * Required means present: an empty password or a privacy_policy of false still passes this schema.
 */
export const signUpBody = appBody(
  {
    ...profileFields,
    email,
    password: text(200),
    password_confirmation: text(200),
    referee_name: text(200),
    privacy_policy: { type: 'boolean' },
  },
  ['email', 'password', 'privacy_policy'],
);

export const signInBody = appBody({ email: text(254, 1), password: text(200, 1) }, ['email', 'password']);

export const lostPasswordBody = appBody({ email: text(254, 1) }, ['email']);

export const emptyBody = appBody();

/**
 * Nothing but api_token is required, so an update may carry just the fields that change.
 */
export const updateBody = appBody({
  ...profileFields,
  password: text(200),
  password_confirmation: text(200),
  current_password: text(200),
});
