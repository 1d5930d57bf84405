import { config } from '@/config'

/** The app's name and version, as the version check and init report them. */
export const appBuild = {
  name: config.appName,
  versionName: config.versionName,
  versionCode: config.versionCode,
} as const

/** The look every page shares. */
export const windowStyle = {
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
  /** the area revealed by over-scrolling */
  overscrollBackgroundColor: '#efeff4',
  statusBar: { immersive: true, textStyle: 'dark', backgroundColor: '#F8F8F8' },
  darkMode: false,
  fallbackLocale: 'zh-Hans',
} as const

/** Tab bar geometry in px; colours and items are in `tabBar`. */
export const tabBarLayout = {
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  selectedIndex: 0,
} as const

/**
 * The runtime's own network time-outs (ms); the API client passes its own
 * time-out with each request, which wins.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const
