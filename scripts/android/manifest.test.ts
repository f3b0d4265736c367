// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_SCHEMES } from '../../src/platform/ports/web_navigation';

const main = join(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

/** The schemes of each intent filter that takes links from browsers and other apps. */
function browsableSchemes(): string[][] {
  return [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
    .map((match) => match[1] ?? '')
    .filter((filter) => filter.includes('android.intent.category.BROWSABLE'))
    .map((filter) => [...filter.matchAll(/android:scheme="([^"]+)"/g)].map((scheme) => scheme[1] ?? ''));
}

describe('the Android manifest', () => {
  it("opens exactly the link schemes the app's link rule takes, in their exact case (Android matches schemes case-sensitively)", () => {
    const ruleSchemes = APP_SCHEMES.map((prefix) => prefix.replace('://', ''));
    expect(browsableSchemes().map((schemes) => [...schemes].sort())).toEqual([[...ruleSchemes].sort()]);
  });

  it('keeps the app out of backups and device transfers', () => {
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync(join(main, 'res', 'xml', 'data_extraction_rules.xml'), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // Preferences hold the consent answers and the wallpaper restore point and call record.
      expect(body, section).toMatch(/<exclude domain="sharedpref"\s*\/>/);
      expect(body, section).toMatch(/<exclude domain="root"\s*\/>/);
      expect(body, section).not.toContain('<include');
    }
  });

  it('applies the network security config the sync writes', () => {
    expect(application).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });
});
