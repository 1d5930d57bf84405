import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { enterPage } from '@/app/enterPage'
import { relaunch } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { readSettings, type InitSettings } from '@/utils/settings'

const PICTURE = '/skin/images/close-bg.jpg'

/** The server's file root and a skin path joined with exactly one "/". */
function skinUrl(fileurl: string, path: string): string {
  return fileurl.replace(/\/+$/, '') + path
}

export interface ServiceState {
  init: InitSettings
  /** the maintenance picture; relative until the load step has run */
  picture: string
  /** the picture could not be loaded: draw no broken image */
  pictureFailed: boolean
}

/**
 * The maintenance page: shown alone (after a relaunch) while the server's
 * settings carry a maintenance notice. It never runs the service-closed test
 * itself, or it would relaunch into itself.
 */
export function createServiceScreen() {
  const state = reactive<ServiceState>({
    init: readSettings({}),
    picture: PICTURE,
    pictureFailed: false,
  })

  /** The notice panel shows only for a notice with text (0 and false close the service silently). */
  const hasNotice = () => state.init.closeNotice !== ''

  async function onLoad(): Promise<void> {
    const page = await enterPage({}, { guests: true, skipServiceCheck: true })
    state.init = page.settings
    state.picture = skinUrl(globalData.fileurl, PICTURE)
    state.pictureFailed = false
  }

  function onPictureError(): void {
    // The relative address before the load step is expected to fail; only the real one counts.
    if (state.picture !== PICTURE) state.pictureFailed = true
  }

  /**
   * Back to the member centre, not the home tab: its load checks the notice
   * again, so while the notice stands (settings are only fetched at start)
   * the app comes straight back here.
   */
  async function onTapReturn(): Promise<void> {
    await relaunch(PAGES.user)
  }

  return { state, hasNotice, onLoad, onPictureError, onTapReturn }
}

export type ServiceScreen = ReturnType<typeof createServiceScreen>
