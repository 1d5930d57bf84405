/** The name WeChat gives a user who set none; such a nickname is not the user's own. */
export const DEFAULT_WECHAT_NAME = '微信用户'

/** A nickname worth saving: not empty and not WeChat's default name (nor one beginning with it). */
export function isAcceptableNickname(name: unknown): boolean {
  return typeof name === 'string' && name !== '' && !name.startsWith(DEFAULT_WECHAT_NAME)
}
