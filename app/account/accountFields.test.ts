/*
 * Pins down the rules of the account forms without drawing them: which fields each form has and in
 * what order, which are required, and what the checks return. The same settings of groups and
 * required groups feed both the sign-up and the profile form. The fields built from them are then
 * passed to the checks, which answer with either an error key or the data to send, and to the
 * function that fills the profile form from an account.
 */
import {
  buildAccountFields,
  checkProfileData,
  checkSignUpData,
  profileValues,
  visibleFields,
} from './accountFields';

/**
 * Wrapping the key shows in an expectation that a label went through the text function, and with
 * which key.
 */
const text = (key: string) => `<${key}>`;
const names = (fields: { name: string }[]) => fields.map((field) => field.name);

describe('the sign-up fields', () => {
  // Each row gives the settings, the point system switch and the expected names. A group can stand
  // for several fields: "name" gives lastname and firstname, "address" gives postcode, city and
  // address. The e-mail keeps its place when listed and is put before the passwords when not.
  test.each([
    [
      'no groups and no points: the e-mail the backend needs and the two passwords',
      {},
      false,
      ['email', 'password', 'password_confirmation'],
    ],
    [
      'groups in their order, unknown groups ignored',
      { fields: ['phone', 'nonsense', 'name', 'email'] },
      false,
      ['phone', 'lastname', 'firstname', 'email', 'password', 'password_confirmation'],
    ],
    [
      'the point system adds the referee last',
      { fields: ['address'] },
      true,
      ['postcode', 'city', 'address', 'email', 'password', 'password_confirmation', 'referee_name'],
    ],
  ])('%s', (_case, settings, pointSystem, expected) => {
    expect(names(buildAccountFields(settings, pointSystem, 'signup', text))).toEqual(expected);
  });

  test('required follows the group; e-mail and passwords are always required, the referee never', () => {
    // Only "name" is listed as required, so both of its fields are, while the e-mail is required
    // without being listed.
    const fields = buildAccountFields(
      { fields: ['address', 'name', 'email', 'sex'], required: ['name'] },
      true,
      'signup',
      text,
    );
    const required = Object.fromEntries(fields.map((field) => [field.name, field.required]));
    expect(required).toEqual({
      postcode: false,
      city: false,
      address: false,
      lastname: true,
      firstname: true,
      email: true,
      sex: false,
      password: true,
      password_confirmation: true,
      referee_name: false,
    });
    // The option keys are fixed words and only the labels are translated, so the chosen value does
    // not depend on the language.
    const sex = fields.find((field) => field.name === 'sex');
    expect(sex).toMatchObject({
      type: 'choose',
      placeholder: '<base.sex>...',
      options: [
        { key: 'male', label: '<base.male>' },
        { key: 'female', label: '<base.female>' },
      ],
    });
    expect(fields.find((field) => field.name === 'email')).toMatchObject({
      autoComplete: 'email',
      autoCapitalize: 'none',
    });
    expect(fields.find((field) => field.name === 'postcode')).toMatchObject({
      autoComplete: 'postal-code',
      textContentType: 'postalCode',
    });
  });

  test('the profile form has no e-mail and no referee, optional passwords and the current password behind a new one', () => {
    // The settings ask for the e-mail and even require it, to show that the profile form leaves it
    // out all the same.
    const fields = buildAccountFields(
      { fields: ['email', 'sex'], required: ['email', 'sex'] },
      true,
      'profile',
      text,
    );
    expect(names(fields)).toEqual(['sex', 'password', 'password_confirmation', 'current_password']);
    // The current password is marked required even while it is hidden, so a check has to look at
    // the visible fields only; otherwise a profile could not be saved without a password change.
    expect(fields.filter((field) => field.required).map((field) => field.name)).toEqual([
      'sex',
      'current_password',
    ]);
    expect(names(visibleFields(fields, { password: '' }))).toEqual([
      'sex',
      'password',
      'password_confirmation',
    ]);
    expect(names(visibleFields(fields, { password: 'new-secret' }))).toContain('current_password');
  });
});

describe('checking the sign-up form', () => {
  const fields = buildAccountFields({ fields: ['name'], required: ['name'] }, false, 'signup', text);
  // Passes every check once the privacy policy is accepted; each case below spoils one or two
  // things in it.
  const filled = {
    lastname: 'Demo',
    firstname: 'Anna',
    email: 'anna@example.com',
    password: 'secret1',
    password_confirmation: 'secret1',
  };

  // The rows also fix the order of the checks: empty required fields first, then differing
  // passwords, then the privacy policy. The first row breaks two rules and must report the earlier
  // one.
  test.each([
    [
      'an empty required field comes before a mismatch',
      { ...filled, firstname: '', password_confirmation: 'other' },
      true,
      'base.fillall',
    ],
    [
      'blanks count as filled (nothing is trimmed)',
      { ...filled, firstname: ' ' },
      false,
      'base.doAcceptPrivacyPolicy',
    ],
    ['different passwords', { ...filled, password_confirmation: 'secret2' }, true, 'base.passwordmismatch'],
    ['privacy not accepted', filled, false, 'base.doAcceptPrivacyPolicy'],
  ])('%s', (_case, values, privacy, errorKey) => {
    // The whole result is compared, so a refused form must not carry data along with its error
    // key.
    expect(checkSignUpData(fields, values, privacy)).toEqual({ errorKey });
  });

  test('accepted: every value under its name, and the privacy policy', () => {
    expect(checkSignUpData(fields, filled, true)).toEqual({ data: { ...filled, privacy_policy: true } });
  });
});

describe('checking the profile form', () => {
  // The built list includes the current password, although it counts only once a new password is
  // typed.
  const fields = buildAccountFields({ fields: ['name'], required: ['name'] }, false, 'profile', text);
  const profile = { lastname: 'Demo', firstname: 'Anna' };

  test('both passwords empty: sent empty, no mismatch and no current password', () => {
    // The confirmation "x" differs from the empty password, yet it is no mismatch because no new
    // password is asked for. The typed "old" is dropped, since its field is hidden.
    expect(
      checkProfileData(fields, {
        ...profile,
        password: '',
        password_confirmation: 'x',
        current_password: 'old',
      }),
    ).toEqual({
      data: { ...profile, password: '', password_confirmation: 'x' },
    });
  });

  // In the second row the two new passwords match, so the missing current password alone causes
  // the error. The third row fills it in to get as far as the comparison.
  test.each([
    ['an empty required field', { ...profile, lastname: '' }, 'base.fillall'],
    [
      'a new password without the current one',
      { ...profile, password: 'new-secret', password_confirmation: 'new-secret' },
      'base.fillall',
    ],
    [
      'a new password and a different confirmation',
      { ...profile, password: 'new-secret', password_confirmation: 'other', current_password: 'old' },
      'base.passwordmismatch',
    ],
  ])('%s', (_case, values, errorKey) => {
    expect(checkProfileData(fields, values)).toEqual({ errorKey });
  });

  test('a new password goes with the current one', () => {
    const values = {
      ...profile,
      password: 'new-secret',
      password_confirmation: 'new-secret',
      current_password: 'old-secret',
    };
    // Nothing is added to the values here, unlike at sign-up, where the accepted privacy policy
    // joins the data.
    expect(checkProfileData(fields, values)).toEqual({ data: values });
  });
});

test('the profile form is filled from the account, preferring the "_id" companions', () => {
  const fields = buildAccountFields({ fields: ['name', 'phone', 'sex', 'birth'] }, false, 'profile', text);
  // Each value tests one conversion: the numeric phone must become text, sex_id must win over the
  // translated sex, and the null birthdate must become an empty text.
  const account = {
    token: 't',
    role: 1,
    lastname: 'Demo',
    phone: 3630123,
    sex: 'Nő',
    sex_id: 'female',
    birthdate: null,
    email: 'x@y.hu',
  };
  // Token, role and e-mail are left out because the form has no such fields. The account has no
  // firstname, and toEqual treats an undefined value like a missing key, so either would pass.
  expect(profileValues(fields, account)).toEqual({
    lastname: 'Demo',
    phone: '3630123',
    sex: 'female',
    birthdate: '',
  });
});
