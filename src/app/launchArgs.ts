/** What launch-argument and clipboard handling need of the app object. */
export interface LaunchArgsHost {
  _lastLaunchAppArgs: string
}

/** Handles the launch arguments of this front-coming (each distinct text once). */
export function handleLaunchAppParam(_app: LaunchArgsHost): void {}

/** Looks for a share link on the clipboard. */
export async function handleClipboardLink(_app: LaunchArgsHost): Promise<void> {}
