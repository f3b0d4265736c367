import type { AppDefinition } from '../../src/builder/app_definition_schema';

/** What the native project must know of the app it builds; everything else comes with the web build. */
export interface NativeIdentity {
  readonly applicationId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly admobAppId: string;
  /** Hosts of the plain http: addresses the definition names, the only ones cleartext may reach. */
  readonly cleartextHosts: readonly string[];
}

/** One file the sync writes, relative to the repository root. */
export interface NativeFile {
  readonly path: string;
  readonly text: string;
}

const GENERATED = 'Written by `npm run android:sync` from the app definition; edits are overwritten.';

/** Every plain http: address anywhere in the definition, by host (lower case, sorted, once each). */
export function cleartextHostsOf(definition: unknown): string[] {
  const hosts = new Set<string>();
  const stack: unknown[] = [definition];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') {
      if (/^http:\/\//i.test(value)) {
        try {
          const host = new URL(value).hostname;
          // A bracketed IPv6 literal is no domain the network security config can name.
          if (host !== '' && !host.startsWith('[')) hosts.add(host);
        } catch {
          // Not an address after all; nothing to allow.
        }
      }
    } else if (Array.isArray(value)) {
      stack.push(...(value as unknown[]));
    } else if (typeof value === 'object' && value !== null) {
      stack.push(...Object.values(value));
    }
  }
  return [...hosts].sort();
}

export function nativeIdentity(definition: AppDefinition): NativeIdentity {
  return {
    applicationId: definition.app.packageName,
    appName: definition.app.appName,
    versionName: definition.app.appVersion,
    versionCode: definition.app.versionCode,
    admobAppId: definition.ads.admobAppId,
    cleartextHosts: cleartextHostsOf(definition),
  };
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A value as the text of an Android string resource: the resource compiler reads backslash
 * escapes, ends the value at an unescaped quote, takes a leading @ or ? as a reference and folds
 * runs of white space, so each of those is escaped (white space by quoting the whole value).
 */
export function androidStringText(value: string): string {
  let text = value
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t');
  if (/^[@?]/.test(text)) text = `\\${text}`;
  if (/^\s|\s$|\s\s/.test(text)) text = `"${text}"`;
  return xmlText(text);
}

function stringsXml(identity: NativeIdentity): string {
  const strings = [
    ['app_name', identity.appName],
    ['title_activity_main', identity.appName],
  ];
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    `<!-- ${GENERATED} -->`,
    '<resources>',
    ...strings.map(([name, value]) => `    <string name="${name}" formatted="false">${androidStringText(value ?? '')}</string>`),
    '</resources>',
    '',
  ].join('\n');
}

function networkSecurityConfig(hosts: readonly string[]): string {
  const allowed =
    hosts.length === 0
      ? []
      : ['    <domain-config cleartextTrafficPermitted="true">', ...hosts.map((host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>`), '    </domain-config>'];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- ${GENERATED}`,
    '     Plain http: reaches only the hosts the definition names; every other address must be https,',
    '     on every Android version the app runs on (before Android 9 cleartext was allowed by default). -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...allowed,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The native files that carry the app's identity, in the order the sync writes them. */
export function nativeIdentityFiles(identity: NativeIdentity): NativeFile[] {
  const gradle = {
    applicationId: identity.applicationId,
    versionCode: identity.versionCode,
    versionName: identity.versionName,
    admobAppId: identity.admobAppId,
  };
  return [
    { path: 'android/app/app_identity.json', text: `${JSON.stringify(gradle, null, 2)}\n` },
    { path: 'android/app/src/main/res/values/app_identity.xml', text: stringsXml(identity) },
    { path: 'android/app/src/main/res/xml/network_security_config.xml', text: networkSecurityConfig(identity.cleartextHosts) },
  ];
}
