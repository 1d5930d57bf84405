/** What push needs of the app object. */
export interface PushHost {
  globalData: object
}

/** Starts the push service once after the launch's init; never fails towards the caller. */
export async function initPushService(_app: PushHost): Promise<void> {
  console.log('push: service start requested')
}

/** The front-coming step (badge, changed client id); never fails towards the caller. */
export async function onAppShow(_app: PushHost): Promise<void> {
  console.log('push: front-coming')
}
