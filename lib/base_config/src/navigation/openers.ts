import type { NavigatorState } from './navigator';

/** Opens a feature's screen on `context`; the screen's code is fetched on first use. */
export type Opener = (context: NavigatorState | null) => Promise<void>;

/** The screens the frame opens without depending on their features: a tapped notification opens the list. */
export type OpenerName = 'notificationList';

const openers = new Map<OpenerName, Opener>();

/** The app registers each opener at start; null takes it away (tests). */
export function registerOpener(name: OpenerName, opener: Opener | null): void {
  if (opener) openers.set(name, opener);
  else openers.delete(name);
}

/** Settles once the screen's push has been asked for; fails when nobody registered the opener. */
export async function openRegistered(name: OpenerName, context: NavigatorState | null): Promise<void> {
  const opener = openers.get(name);
  if (!opener) throw new Error(`no opener registered for ${name}`);
  await opener(context);
}
