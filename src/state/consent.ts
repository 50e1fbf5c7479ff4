// The privacy prompt's consent preference.

/** Written "isSuccess" once the user has accepted the privacy prompt; never cleared. */
export const POLICY_CONFIRM_KEY = 'tmjk_policy_confirm';
