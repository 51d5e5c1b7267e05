// The Auth emulator sends no mail: it keeps every out-of-band code and writes the link only into
// its own log file. This watch prints a link for each new password reset to the stack's log, so
// a developer trying "Reset password" on the dev stack can follow it.
import { PROJECT_ID } from '../config';
import { resetPageLink } from './resetPage';

type OobCode = { email?: string; requestType?: string; oobCode?: string; oobLink?: string };

export type ResetLinkWatchOptions = {
  log: (line: string) => void;
  projectId?: string;
  intervalMs?: number;
  /**
   * The origin of the server with the reset page ("http://127.0.0.1:3100"); without it the
   * emulator's own link is printed, which answers JSON only.
   */
  pageOrigin?: string;
};

export type ResetLinkWatch = {
  /** Looks once now; resolves when the look is done (the timer calls it too). */
  poll(): Promise<void>;
  stop(): void;
};

export function watchPasswordResetLinks(
  emulatorUrl: string,
  { log, projectId = PROJECT_ID, intervalMs = 1000, pageOrigin }: ResetLinkWatchOptions,
): ResetLinkWatch {
  const seen = new Set<string>();
  const codesUrl = `${emulatorUrl}/emulator/v1/projects/${projectId}/oobCodes`;
  let running: Promise<void> | null = null;

  const look = async () => {
    let codes: OobCode[];
    try {
      const response = await fetch(codesUrl, { signal: AbortSignal.timeout(1000) });
      if (!response.ok) return;
      codes = ((await response.json()) as { oobCodes?: OobCode[] }).oobCodes ?? [];
    } catch {
      return; // The emulator is starting or stopping; the next look tries again.
    }
    for (const code of codes) {
      if (code.requestType !== 'PASSWORD_RESET' || !code.oobCode || seen.has(code.oobCode))
        continue;
      seen.add(code.oobCode);
      const link = pageOrigin
        ? resetPageLink(pageOrigin, code.oobCode)
        : (code.oobLink ?? code.oobCode);
      log(`auth: password reset for ${code.email ?? '?'}: ${link}`);
    }
  };

  // One look at a time: a slow answer must not make two looks print the same link.
  const poll = () => {
    running ??= look().finally(() => {
      running = null;
    });
    return running;
  };

  const timer = setInterval(() => void poll(), intervalMs);
  timer.unref();
  return { poll, stop: () => clearInterval(timer) };
}
