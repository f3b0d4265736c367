/**
 * The pager's position, in pages (fractional while a swipe is under way). `page` is null until a
 * pager view has attached to it.
 */
export class PageController {
  private _page: number | null = null;
  private _target: ((page: number) => void) | null = null;
  private _picture: (() => HTMLElement | null) | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly initialPage = 0,
    /** Each page's width relative to the viewport; above 1 leaves a strip of background between pages. */
    readonly viewportFraction = 1,
  ) {}

  get page(): number | null {
    return this._page;
  }

  get hasClients(): boolean {
    return this._target !== null;
  }

  /** Moves to `page` with the view's settle animation. */
  animateToPage(page: number): void {
    this._target?.(page);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The element that shows the page on screen (for a shared-element flight), or null without a view. */
  pictureOnScreen(): HTMLElement | null {
    return this._picture?.() ?? null;
  }

  /** For the pager view: attach, then report each position. */
  attach(onMoveRequest: (page: number) => void, page: number, picture: () => HTMLElement | null = () => null): () => void {
    this._target = onMoveRequest;
    this._picture = picture;
    this.updatePosition(page);
    return () => {
      if (this._target !== onMoveRequest) return;
      this._target = null;
      this._picture = null;
      this._page = null;
    };
  }

  updatePosition(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const listener of [...this._listeners]) listener();
  }
}
