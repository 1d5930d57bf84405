/** The app settings record the sandbox's init answers with: a working, open shop. */
export const initSettings: Record<string, unknown> = {
  app_name: '蓝杉优选',
  app_siteurl: 'http://127.0.0.1:5173',
  phoneLogin: 1,
}
