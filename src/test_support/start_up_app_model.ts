import type { AppModel } from '../builder_base/models/app_model';

/** The few application-model fields start-up itself reads, for tests of the start-up order. */
export const startUpAppModel = {
  packageName: 'com.example.wallpapers',
  appVersion: '1.0.3',
  versionCode: 1010,
  builderVersion: '2.79.3',
  projectId: '1234567',
  flurryAndroidApiKey: 'ANDROIDKEY0000000000',
  flurryIosApiKey: 'IOSKEY00000000000000',
  sentryConfig: { sentryUserId: '42', dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.com/1' },
  activities: [],
} as unknown as AppModel;
