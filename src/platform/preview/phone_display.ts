import type { ScreenSize } from '../ports/device_info';
import type { SimulatedDisplay } from './preview_device_info';

// The shell's phone: its status bar and the app's screen below it, inside the bezel.
const PHONE_SELECTOR = '[data-testid="phone-frame"]';

/**
 * The simulated phone's whole screen: the shell's phone inside its bezel (the status bar with the
 * app's part below it); the window where no shell draws a phone.
 */
export function phoneDisplay(win: Window = window): SimulatedDisplay {
  const phone = () => win.document.querySelector<HTMLElement>(PHONE_SELECTOR);
  return {
    measure(): ScreenSize {
      const element = phone();
      // The bezel is a border: the client box is the screen.
      if (element !== null && element.clientWidth > 0 && element.clientHeight > 0) return { width: element.clientWidth, height: element.clientHeight };
      return { width: win.innerWidth, height: win.innerHeight };
    },
    subscribe(onChange: () => void): () => void {
      win.addEventListener('resize', onChange);
      // The shell resizes the phone after the window's resize event (a wide window turning narrow).
      const element = phone();
      const observer = element !== null && typeof ResizeObserver === 'function' ? new ResizeObserver(() => onChange()) : null;
      if (element !== null) observer?.observe(element);
      return () => {
        win.removeEventListener('resize', onChange);
        observer?.disconnect();
      };
    },
  };
}
