import { platform } from '@/platform'

/** Opens a WeChat mini-program at a path; false (logged) when WeChat cannot open it. */
export async function openMiniProgram(id: string, path: string): Promise<boolean> {
  try {
    await platform().wechat.launchMiniProgram({ id, path, type: 0 })
    return true
  } catch (err) {
    console.log('mini-program not opened:', (err as { errMsg?: string })?.errMsg ?? err)
    return false
  }
}
