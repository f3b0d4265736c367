import type { BaseActivityModel } from '../../models/base_activity_model';

export interface DrawerTile {
  readonly kind: 'tile';
  readonly model: BaseActivityModel;
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** Keeps the drawer list's offset while the shared drawer record lives. */
export class DrawerScrollController {
  offset = 0;
}

/** The navigation drawer record, shared by every screen for the process. */
export class AppDrawer {
  readonly scrollController = new DrawerScrollController();

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: string,
  ) {}
}
