import { $store, login, type UserInfo } from '@/utils/store'

/**
 * Changes fields of the signed-in user's record and commits the whole record
 * through the store's `login`, so storage follows; the token stays the one
 * the store holds, whatever the change carries.
 */
export function updateSignedInUser(fields: Partial<UserInfo>): void {
  const token = $store.state.token
  login({ ...$store.state.userInfo, ...fields, token })
}

/** The signed-in user's uid for request bodies, 0 when nobody is signed in. */
export function signedInUid(): number | string {
  return $store.state.hasLogin ? $store.state.userInfo.uid ?? $store.state.uid ?? 0 : 0
}
