/**
 * The live-room profiles of the demo shop's staff: the nickname and avatar
 * they comment under in a live room. Kept in memory only; staff without a
 * profile of their own start from their account's name and picture.
 */
import { sandboxImage } from '../images.ts'
import { areaState } from '../state.ts'
import { DEMO_DEPUTY_UID, DEMO_MERCHANT_UID } from './users.ts'

export interface LiveProfile {
  zbusername: string
  zbavatarUrl: string
}

function seedLiveProfiles(): Record<number, LiveProfile> {
  return {
    [DEMO_MERCHANT_UID]: { zbusername: '滨江店·晓岚', zbavatarUrl: sandboxImage('avatar', 'zb-20001', 200, 200, '岚') },
    [DEMO_DEPUTY_UID]: { zbusername: '王店长', zbavatarUrl: '' },
  }
}

export const liveProfiles = areaState('liveProfiles', seedLiveProfiles)
