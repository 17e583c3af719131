/** The two ways to sign in. */
export enum LoginType {
  password = 'password',
  /** A code sent by SMS. */
  vcode = 'vcode',
}
