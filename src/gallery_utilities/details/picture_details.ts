import { EquatableRecord } from '../../toolkit/state/equatable';
import type { PictureColour } from './dominant_colours';

/** What the picture's file tells: its pixel size (null when its header cannot be read) and its bytes. */
export interface PictureFacts {
  readonly width: number | null;
  readonly height: number | null;
  readonly byteSize: number;
}

/** A detail worked out after the sheet opens: still coming, known, or not to be had. */
export type DetailLookup<T> = { readonly status: 'pending' } | { readonly status: 'known'; readonly value: T } | { readonly status: 'unavailable' };

export const PENDING: DetailLookup<never> = Object.freeze({ status: 'pending' });
export const UNAVAILABLE: DetailLookup<never> = Object.freeze({ status: 'unavailable' });

export function known<T>(value: T): DetailLookup<T> {
  return { status: 'known', value };
}

/** Who made the picture and under which licence, as far as its record says. */
export interface PictureCredits {
  readonly author?: string | null;
  readonly licence?: string | null;
}

function present(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** What the details sheet shows of one picture. */
export class PictureDetails extends EquatableRecord {
  readonly author: string | null;
  readonly licence: string | null;

  constructor(
    readonly title: string,
    credits: PictureCredits,
    readonly facts: DetailLookup<PictureFacts> = PENDING,
    readonly colours: DetailLookup<readonly PictureColour[]> = PENDING,
  ) {
    super();
    // An empty or blank line is no credit: the sheet leaves its row out.
    this.author = present(credits.author);
    this.licence = present(credits.licence);
  }

  get props(): readonly unknown[] {
    return [this.title, this.author, this.licence, this.facts, this.colours];
  }

  withFacts(facts: DetailLookup<PictureFacts>): PictureDetails {
    return new PictureDetails(this.title, this, facts, this.colours);
  }

  withColours(colours: DetailLookup<readonly PictureColour[]>): PictureDetails {
    return new PictureDetails(this.title, this, this.facts, colours);
  }
}

/** "1080 × 1920". */
export function formatPixelSize(width: number, height: number): string {
  return `${width} × ${height}`;
}

const UNITS = ['kB', 'MB', 'GB'] as const;

/** Decimal units, as Android's own file sizes: "845 B", "1.2 kB", "12 kB", "2.4 MB". */
export function formatByteSize(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  let value = bytes;
  let unit: string = UNITS[0];
  for (const next of UNITS) {
    value /= 1000;
    unit = next;
    if (value < 999.5) break;
  }
  return value < 9.95 ? `${value.toFixed(1)} ${unit}` : `${Math.round(value)} ${unit}`;
}
