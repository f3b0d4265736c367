import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/models/base_activity_model';
import { activityFields } from './activity_fields';

/** A minimal activity model for engine tests that need no particular kind. */
export class TestActivityModel extends BaseActivityModel {
  constructor(overrides: Partial<BaseActivityModelFields> = {}, readonly kind = 'TestModel') {
    super(activityFields({ route: '/test_route', title: 'Test', ...overrides }));
  }

  get semanticsLabel(): string {
    return 'Test page';
  }

  get typeName(): string {
    return this.kind;
  }
}
