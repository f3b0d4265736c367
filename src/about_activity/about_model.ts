/*
 * Holds the about page's own values on top of the shared activity model. The constructor passes
 * the whole fields object to the base class first, then takes its own four values from it.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/models/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  /** Opened externally by the developer-page button. */
  readonly developerPageUrl: string;
  readonly description: string;
  /** Two configured lists with no behaviour; empty here. */
  readonly extraLists: readonly [readonly string[], readonly string[]];
}

export class AboutModel extends BaseActivityModel implements AboutModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly extraLists: readonly [readonly string[], readonly string[]];

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description;
    // The lists are kept by reference, so they stay shared with the caller's object.
    this.extraLists = fields.extraLists;
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  get typeName(): string {
    return 'AboutModel';
  }

  /**
   * The base values come first. A field added to this class must be added here too, or readers of
   * props will not see it; extraLists counts as one entry.
   */
  override get props(): readonly unknown[] {
    return [...this.baseProps, this.developerName, this.developerPageUrl, this.description, this.extraLists];
  }
}
