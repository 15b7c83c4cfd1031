/*
 * Drives the sign-in steps and the password check with mocked functions, so no browser or server
 * takes part. A helper builds a flow whose auth calls succeed unless a test replaces them, and a
 * test then submits form values and reads the flow's state and the recorded calls. Some tests walk
 * from the first step, others set the state and values directly to begin at a later one. Each test
 * builds its own mocks, so call counts such as one close belong to that test alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../core/api';
import { LoginFlow, type LoginFlowDeps } from './login-flow';
import { matchesPassword } from './login-fields';

/**
 * Overrides replace single auth calls, while session fixes what hasSession answers for the whole
 * test. With session false, a confirmed code has to be followed by a real signIn call.
 */
function setup(overrides: Partial<LoginFlowDeps['auth']> = {}, session = false) {
  const fail = (message: string) => Object.assign(new Error(message), { code: 'X' });
  // The default signIn resolves to a user object because the flow closes the dialog only for a
  // truthy user. The spread of overrides stands last so that a test's own mock wins over the
  // default of the same name.
  const auth = {
    checkAccountState: vi.fn(async () => AuthState.CREATE_ACCOUNT),
    signIn: vi.fn(async () => ({ username: 'u', attributes: {} })),
    signUp: vi.fn(async () => ({})),
    confirmSignUp: vi.fn(async () => 'SUCCESS'),
    resendSignUp: vi.fn(async () => ({})),
    forgotPassword: vi.fn(async () => ({})),
    forgotPasswordSubmit: vi.fn(async () => 'SUCCESS'),
    ...overrides,
  };
  const deps = { auth, hasSession: vi.fn(() => session), notify: vi.fn(), clearNotices: vi.fn(), track: vi.fn(), close: vi.fn() };
  return { flow: new LoginFlow(deps), deps, auth, fail };
}

describe('sign-in steps', () => {
  it('signs up, then a right code closes the dialog once signed in automatically', async () => {
    const { flow, deps, auth } = setup({}, true);
    // The INIT step takes its next state from checkAccountState, here the default CREATE_ACCOUNT.
    await flow.submit({ username: '9876543210', dialCode: '+91' });
    expect(flow.state).toBe(AuthState.CREATE_ACCOUNT);
    await flow.submit({ email: 'a@b.co', password: 'password-1', confirmPassword: 'password-1' });
    expect(flow.state).toBe(AuthState.OTP_CONFIRM);
    // Signing up moves to the code step without touching otpLoader; only forgotPassword and
    // resendOtp set it.
    expect(flow.otpLoader).toBe(false);
    await flow.submit({ code: '012345' });
    // The three values come from three separate submits, which proves that the flow merges each
    // form into the earlier ones instead of replacing them.
    expect(auth.confirmSignUp).toHaveBeenCalledWith(expect.objectContaining({ username: '9876543210', code: '012345', password: 'password-1' }));
    // With a session present, a second sign-in would be needless, so the flow goes straight to
    // closing.
    expect(auth.signIn).not.toHaveBeenCalled();
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('signs in with the password just typed when the automatic sign-in did not happen', async () => {
    const { flow, deps, auth } = setup();
    // Starting at the code step skips the account check and the sign-up, so the values those steps
    // would have collected are set by hand.
    flow.state = AuthState.OTP_CONFIRM;
    flow.loginValues = { username: '9876543210', password: 'password-1' };
    await flow.submit({ code: '123456' });
    expect(auth.signIn).toHaveBeenCalledWith(expect.objectContaining({ password: 'password-1' }));
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog and the state when the sign-in after confirmation fails, showing the message', async () => {
    // Confirmation still succeeds here and only the sign-in after it rejects, so the error passes
    // through signIn into the catch of submit.
    const { flow, deps } = setup({ signIn: vi.fn(async () => Promise.reject(new Error('Incorrect username or password.'))) });
    flow.state = AuthState.OTP_CONFIRM;
    await flow.submit({ code: '123456' });
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalledWith('Incorrect username or password.');
    expect(flow.state).toBe(AuthState.OTP_CONFIRM);
    // The loader is cleared in a finally block, so the form becomes usable again after a failure
    // too.
    expect(flow.loader).toBe(false);
  });

  it('confirms a never-confirmed account and signs in with that form’s password', async () => {
    const { flow, deps, auth } = setup({ checkAccountState: vi.fn(async () => AuthState.CONFIRM_ACCOUNT) });
    await flow.submit({ username: '9876543210' });
    // This form carries code and password together, as the earlier step gave only the user name.
    // The merged values then serve both confirmSignUp and signIn.
    await flow.submit({ code: '000123', password: 'password-2' });
    expect(auth.signIn).toHaveBeenCalledWith(expect.objectContaining({ password: 'password-2' }));
    expect(deps.track).toHaveBeenCalledWith('login::signUp');
    expect(deps.close).toHaveBeenCalled();
  });

  it('resets a password, then asks for it again on the sign-in form', async () => {
    const { flow, deps, auth } = setup({ checkAccountState: vi.fn(async () => AuthState.SIGN_IN) });
    await flow.submit({ username: '9876543210' });
    // forgotPassword is called outside submit and relies on the user name that the first submit
    // left in loginValues.
    await flow.forgotPassword();
    expect(flow.state).toBe(AuthState.FORGOT_PASSWORD);
    expect(flow.otpLoader).toBe(true);
    await flow.submit({ code: '012345', password: 'new-pass-1', confirmPassword: 'new-pass-1' });
    expect(auth.forgotPasswordSubmit).toHaveBeenCalledWith(expect.objectContaining({ code: '012345', password: 'new-pass-1' }));
    expect(flow.state).toBe(AuthState.SIGN_IN);
    expect(deps.track).toHaveBeenCalledWith('login::forgetPassword');
    // A reset password does not sign anyone in: the flow returns to SIGN_IN and the dialog has to
    // stay open for that form.
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('shows a wrong code’s message and stays', async () => {
    // The rejection comes from confirmSignUp itself, so neither the session check nor signIn is
    // reached.
    const { flow, deps } = setup({ confirmSignUp: vi.fn(async () => Promise.reject(new Error('Invalid verification code provided, please try again.'))) });
    flow.state = AuthState.OTP_CONFIRM;
    await flow.submit({ code: '111111' });
    expect(deps.notify).toHaveBeenCalledWith('Invalid verification code provided, please try again.');
    expect(flow.state).toBe(AuthState.OTP_CONFIRM);
  });

  it('starts over with empty values on back', async () => {
    const { flow, deps } = setup();
    await flow.submit({ username: '9876543210' });
    flow.reset();
    expect(flow.state).toBe(AuthState.INIT);
    // The values must be emptied along with the state, because submit merges into whatever is left
    // there.
    expect(flow.loginValues).toEqual({});
    expect(deps.track).toHaveBeenCalledWith('login::close');
  });
});

describe('password confirmation', () => {
  // Each row holds the test's name, the control, the form and the expected result. Null means
  // valid, as in Angular validators, and the customValidator key is the one that selects the
  // field's error message.
  it.each([
    ['no form', { value: 'a' }, null, null],
    ['equal', { value: 'password-1' }, { value: { password: 'password-1' } }, null],
    ['different', { value: 'password-2' }, { value: { password: 'password-1' } }, { customValidator: true }],
  ])('%s', (_n, control, form, expected) => {
    // The cast lets rows with a null form and rows with a form value share one call.
    expect(matchesPassword(control, form as never)).toEqual(expected);
  });
});
