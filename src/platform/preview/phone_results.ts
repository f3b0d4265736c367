const listeners = new Set<() => void>();

/**
 * Says that something just happened on the phone's screen that the person wants to see (a tapped
 * notification opened a screen, a wallpaper was set): the phone-size panel gets out of the way.
 */
export function announcePhoneResult(): void {
  for (const listener of [...listeners]) listener();
}

export function onPhoneResult(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
