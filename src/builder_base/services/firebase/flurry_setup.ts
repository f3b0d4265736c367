/*
 * Starts the Flurry agent, applies its privacy and identity settings and logs the app launch, all
 * without waiting.
 */
import { platform } from '../../../platform/platform';
import type { AppModel } from '../../models/app_model';
import { logFlurryEvent, markFlurryAgentBuilt } from './flurry_events';

/** The seven Flurry steps; none waits for the one before, and none of their failures is observed. */
export function setUpFlurry(appModel: AppModel): void {
  const flurry = platform().flurry;
  const ignore = (): undefined => undefined;
  flurry.build({ androidApiKey: appModel.flurryAndroidApiKey, iosApiKey: appModel.flurryIosApiKey }).catch(ignore);
  // Must come before the launch event below, which would otherwise be dropped. It is set without
  // knowing whether the build succeeded.
  markFlurryAgentBuilt();
  flurry.setReportLocation(false).catch(ignore);
  flurry.setIncludeBackgroundSessionsInMetrics(false).catch(ignore);
  flurry.setDataSaleOptOut(true).catch(ignore);
  flurry.setUserId(appModel.projectId).catch(ignore);
  flurry.setVersionName(appModel.builderVersion).catch(ignore);
  // Needs no handler, because the logger turns a client failure into a result.
  void logFlurryEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
