import { afterEach, describe, expect, it } from 'vitest';
import { phoneDisplay } from './phone_display';

function phoneFrame(width: number, height: number): HTMLElement {
  const frame = document.createElement('div');
  frame.dataset.testid = 'phone-frame';
  // jsdom lays nothing out: the client box is what the shell's layout would give.
  Object.defineProperty(frame, 'clientWidth', { value: width });
  Object.defineProperty(frame, 'clientHeight', { value: height });
  document.body.append(frame);
  return frame;
}

afterEach(() => document.body.replaceChildren());

describe('phoneDisplay', () => {
  it('measures the shell\'s phone inside its bezel: status bar and app together', () => {
    phoneFrame(412, 892);
    expect(phoneDisplay().measure()).toEqual({ width: 412, height: 892 });
  });

  it('measures the window where no shell draws a phone', () => {
    expect(phoneDisplay().measure()).toEqual({ width: window.innerWidth, height: window.innerHeight });
  });

  it('passes the window\'s resizing on until it is removed', () => {
    let told = 0;
    const remove = phoneDisplay().subscribe(() => told++);
    window.dispatchEvent(new Event('resize'));
    remove();
    window.dispatchEvent(new Event('resize'));
    expect(told).toBe(1);
  });
});
