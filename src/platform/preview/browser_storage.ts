/** The page's session storage; null where the browser refuses it (privacy settings). */
export function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** The page's local storage; null where the browser refuses it (privacy settings). */
export function localStoreOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
