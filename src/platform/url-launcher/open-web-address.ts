import type { UrlLauncherPort } from './types';

/**
 * Opens a web address from the server (terms, how-it-works pages) in the
 * browser: only http(s) addresses that the device says it can open; anything
 * else, or a refusal of the system, changes nothing.
 */
export async function openWebAddress(launcher: UrlLauncherPort, url: string | null): Promise<void> {
  const address = url?.trim() ?? '';
  if (!/^https?:\/\/\S+$/i.test(address)) return;
  try {
    if (await launcher.canOpen(address)) await launcher.openExternal(address);
  } catch {
    // The system refused: nothing opens, the screen stays as it is.
  }
}
