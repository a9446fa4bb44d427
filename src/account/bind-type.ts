/** What one opening of the login kit is for. */
export enum BindType {
  /** Log in. */
  none = 'none',
  /** Bind a phone to the logged-in account. */
  phone = 'phone',
  /** Bind a phone with a one-tap token; handled like `phone`. */
  aliAuth = 'aliAuth',
  /** Link a WeChat account to the logged-in account. */
  wx = 'wx',
}

/** True when the opening binds a phone rather than logging in or linking WeChat. */
export function bindsPhone(type: BindType): boolean {
  return type === BindType.phone || type === BindType.aliAuth;
}
