import type { BaseActivityModel } from '../../models/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import { useBuildContext } from '../../use_build_context';
import { DashboardCard, DashboardCardView, type DashboardCardFields } from './dashboard_card';

export interface ActivityCardFields extends Omit<DashboardCardFields, 'onTap'> {
  readonly activityModel: BaseActivityModel;
}

/** A card that opens the activity it stands for. */
export class ActivityCard extends DashboardCard {
  readonly activityModel: BaseActivityModel;

  constructor(fields: ActivityCardFields) {
    super(fields);
    this.activityModel = fields.activityModel;
  }

  override render() {
    return <ActivityCardView card={this} />;
  }
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const context = useBuildContext();
  const open = () => {
    void NavigationController.instance.openActivity(context, card.activityModel, context.navigator);
  };
  return <DashboardCardView card={card} onTap={open} />;
}
