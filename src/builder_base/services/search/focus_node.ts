/** Keyboard focus of one text field; the field attaches its element, the state holder moves focus. */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _wantsFocus = false;

  attach(element: HTMLElement | null): void {
    this._element = element;
    if (element !== null && this._wantsFocus) element.focus();
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._wantsFocus = true;
    this._element?.focus();
  }

  unfocus(): void {
    this._wantsFocus = false;
    this._element?.blur();
  }
}
