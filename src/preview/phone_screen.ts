import { createContext, useContext } from 'react';

/** The element the app draws in (the phone screen), or null before it is mounted. */
export const PhoneScreenContext = createContext<HTMLElement | null>(null);

let currentScreen: HTMLElement | null = null;

/** Set by the shell when the phone screen mounts or unmounts. */
export function setPhoneScreenElement(element: HTMLElement | null): void {
  currentScreen = element;
}

/** The phone screen element, for code outside React that portals overlays into it. */
export function phoneScreenElement(): HTMLElement | null {
  return currentScreen;
}

/** The phone screen element, for overlays (ads, dialogs) that portal into it. */
export function usePhoneFrame(): HTMLElement | null {
  return useContext(PhoneScreenContext);
}
