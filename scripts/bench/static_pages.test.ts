import { describe, expect, it } from 'vitest';
import { flightPage, launchPage, picturesPage } from './static_pages';

describe('launchPage', () => {
  it('keeps the launch screen and its preloads, and drops every script, module preload and style sheet', () => {
    const page = [
      '<html><head>',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/a-2.js">',
      '<link rel="stylesheet" crossorigin href="/assets/b-3.css">',
      '<link rel="preload" as="image" href="/screen/splash.webp" />',
      '<style>.launch-screen { inset: 0; }</style>',
      '</head><body><div id="root"><div class="launch-screen"><img class="launch-logo" src="/screen/logo.webp" /></div></div>',
      '<script>inline()</script>',
      '</body></html>',
    ].join('\n');
    const launch = launchPage(page);
    expect(launch).not.toMatch(/<script|modulepreload|stylesheet/);
    expect(launch).toContain('<link rel="preload" as="image" href="/screen/splash.webp" />');
    expect(launch).toContain('<style>.launch-screen { inset: 0; }</style>');
    expect(launch).toContain('<img class="launch-logo" src="/screen/logo.webp" />');
  });
});

describe('picturesPage', () => {
  const picture = { x: 0, y: 56, width: 412, height: 412, src: '/thumbs/a "b".webp' };

  it('shows the pictures at once without a fade, and fades each in once loaded with one', () => {
    expect(picturesPage([picture])).not.toMatch(/opacity|onload/);
    const faded = picturesPage([picture], 'opacity 500ms ease-in');
    expect(faded).toContain('transition:opacity 500ms ease-in');
    expect(faded).toContain('img.loaded{opacity:1}');
    expect(faded).toContain('onload="this.classList.add(\'loaded\')"');
    expect(faded).toContain('src="/thumbs/a &quot;b&quot;.webp"');
  });
});

describe('flightPage', () => {
  it('fetches the full picture only on the tap, and flies it in with the given keyframes once loaded', () => {
    const tile = { x: 0, y: 56, width: 412, height: 412, src: '/thumbs/a.webp' };
    const full = { x: 0, y: 0, width: 412, height: 860, src: '/pictures/a.webp', fit: 'contain' };
    const html = flightPage(tile, full, { keyframes: [{ transform: 'scale(0.5)' }, { transform: 'none' }], durationMs: 280, easing: 'ease' });
    expect(html).toContain('<img alt="" src="/thumbs/a.webp"');
    expect(html).toContain('id="full" data-src="/pictures/a.webp"');
    expect(html).not.toContain(' src="/pictures/a.webp"');
    expect(html).toContain('"durationMs":280');
    expect(html).toContain('object-fit:contain');
  });

  it('keeps a keyframe value from closing the script', () => {
    const spot = { x: 0, y: 0, width: 1, height: 1, src: '/a.webp' };
    const html = flightPage(spot, spot, { keyframes: [{ transform: '</script><script>alert(1)' }], durationMs: 1, easing: 'ease' });
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
