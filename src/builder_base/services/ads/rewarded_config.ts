import { EquatableRecord } from '../../../toolkit/state/equatable';

/** The type of an activity's rewarded-ad setting; each activity kind that has one extends it. */
export abstract class RewardedConfig extends EquatableRecord {}
