import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/models/base_activity_model';
import type { CatalogueContentSource } from '../content_source/catalogue/catalogue_content_source';
import type { PhotosListContentSource } from '../content_source/content_source';
import { RewardedConfig } from '../builder_base/services/ads/rewarded_config';

/** What a grid tile shows. */
export class GridTileStyle {
  /** The picture and nothing else. */
  static readonly imageOnly = new GridTileStyle('imageOnly');

  private constructor(readonly name: string) {}

  toString(): string {
    return `GridTileStyle.${this.name}`;
  }
}

/** The gallery's rewarded-ad setting; carried, not acted on. */
export class GalleryRewardedConfig extends RewardedConfig {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.enabled];
  }
}

/** Where a gallery's pictures come from: packed with the app, or a remote catalogue. */
export type GalleryContentSource = PhotosListContentSource | CatalogueContentSource;

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: GalleryContentSource;
  readonly columns: number;
  readonly gridTileStyle: GridTileStyle;
  /** Two configured settings that no behaviour reads. */
  readonly extraFlags: readonly [boolean, boolean];
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel implements GalleryModelFields {
  readonly contentSource: GalleryContentSource;
  readonly columns: number;
  readonly gridTileStyle: GridTileStyle;
  readonly extraFlags: readonly [boolean, boolean];
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columns = fields.columns;
    this.gridTileStyle = fields.gridTileStyle;
    this.extraFlags = fields.extraFlags;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }

  get typeName(): string {
    return 'GalleryModel';
  }

  override get props(): readonly unknown[] {
    return [
      ...this.baseProps,
      this.contentSource,
      this.columns,
      this.gridTileStyle,
      this.extraFlags,
      this.rewardedConfig,
    ];
  }
}
