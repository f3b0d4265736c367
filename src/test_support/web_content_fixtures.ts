/*
 * Test fixtures for web content: a web view, a gallery and an about page, built as models with
 * ready defaults and then wrapped in activities. The model builders take a few overrides and fill
 * in the rest. One builder gives the three models together with their activities, and another puts
 * a chosen list of activities into the checked-in app's model.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModelFields } from '../builder_base/models/base_activity_model';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import { AppModel } from '../builder_base/models/app_model';
import { activityFields } from './activity_fields';
import { checkedInAppModel } from './shell_harness';
import { TestActivityModel } from './test_models';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/web_view_model';

// Models and activities for the web content tests.

export const WEB_ROUTE = '/website_1730149162_0a1b2c3d4e';
export const GALLERY_ROUTE = '/photogallery_1730149162_aa00bb11cc';

/**
 * Switches off the banner and empties both ad lists, so tests that use these fields start without
 * ads.
 */
function baseFields(route: string, title: string): BaseActivityModelFields {
  return activityFields({ route, title, icon: 0xf0ac, showBanner: false, bannerAdTypes: [], interstitialAdTypes: [] });
}

/**
 * An override left out or undefined falls back to its default through `??`; other fields cannot be
 * changed from here.
 */
export function webViewModel(overrides: Partial<{ route: string; title: string; initialUrl: string }> = {}): WebViewModel {
  return new WebViewModel({
    ...baseFields(overrides.route ?? WEB_ROUTE, overrides.title ?? 'Privacy Policy'),
    initialUrl: overrides.initialUrl ?? 'https://example.test/privacy',
    extraFlags: [false, false, true, true, true],
  });
}

export function aboutModel(overrides: Partial<{ description: string; developerPageUrl: string }> = {}): AboutModel {
  return new AboutModel({
    ...baseFields('/about', 'About'),
    navigationType: 'null',
    developerName: 'Veltaro Studio',
    developerPageUrl: overrides.developerPageUrl ?? 'https://play.example.test/developer?id=1',
    description: overrides.description ?? '',
    extraLists: [[], []],
  });
}

/** An activity kind the web content rules know nothing about. */
class PlainActivity extends BaseActivity {
  getActivity() {
    return null;
  }
}

/**
 * The models are returned beside the activities built from them, so a test can name one without
 * searching the list. A new call builds new objects.
 */
export function testActivities(): { web: WebViewModel; gallery: TestActivityModel; about: AboutModel; activities: BaseActivity[] } {
  const web = webViewModel();
  const gallery = new TestActivityModel({ route: GALLERY_ROUTE, title: 'Gallery' }, 'GalleryModel');
  const about = aboutModel();
  return {
    web,
    gallery,
    about,
    activities: [new WebViewActivity(web, new Map()), new PlainActivity(gallery, new Map()), new AboutActivity(about, new Map())],
  };
}

/** The checked-in app's model with `activities` in place of its own. */
export function testAppModel(activities: readonly BaseActivity[]): AppModel {
  // `activities` comes after the spread, so it replaces the model's own list.
  return new AppModel({ ...checkedInAppModel(), activities });
}
