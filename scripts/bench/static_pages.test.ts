import { describe, expect, it } from 'vitest';
import { launchPage } from './static_pages';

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
