import { SHEET_CLOSED, SHEET_OPENING } from '@/shared/navigation/overlay-entries';
import { followDrag } from './sheet-drag';
import { rise, sink } from './sheet-motion';

/** The device back key closes an overlay before the drawer (99) and the pages. */
const BACK_PRIORITY = 100;
// What a keyboard can reach inside the sheet, for keeping it there.
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), ion-checkbox:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** A control inside the sheet marked so closes it, as a resident's choice made. */
const CLOSES_SHEET = 'data-closes-sheet';

type BackEvent = CustomEvent<{ register(priority: number, handler: () => unknown): void }>;
/** The overlays' history closes an overlay through its element's `dismiss`. */
type SheetElement = HTMLElement & { dismiss?: () => Promise<boolean> };

/**
 * What makes a sheet modal and closable, on its elements: `root` (scrim and sheet, open while it
 * has `data-open`) and `sheet`, the dialog. The focus goes in on opening and back to what had it
 * on closing, and stays inside meanwhile; Escape, the back key, a tap on the scrim, a control
 * marked `data-closes-sheet` and a drag down close it.
 */
export class SheetBehaviour {
  // From the start of a closing until the sheet has closed: a second close meanwhile is the same one.
  #closing: Promise<boolean> | null = null;
  #opener: Element | null = null;
  readonly #stops: (() => void)[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly sheet: SheetElement,
    private readonly onClosed: () => void,
  ) {
    sheet.dismiss = () => this.dismiss();
    this.#listen(document, 'focusin', (event) => this.#keepFocus(event as FocusEvent));
    this.#listen(document, 'keydown', (event) => this.#key(event as KeyboardEvent), true);
    this.#listen(document, 'ionBackButton', (event) => {
      if (this.isOpen) (event as BackEvent).detail.register(BACK_PRIORITY, () => this.dismiss());
    });
    this.#listen(root, 'click', (event) => {
      const target = event.target as Element;
      if (target.classList.contains('bottom-sheet__scrim') || target.closest(`[${CLOSES_SHEET}]`))
        void this.dismiss();
    });
    this.#stops.push(followDrag(sheet, '.bottom-sheet__scroll', () => void this.dismiss()));
  }

  get isOpen(): boolean {
    return this.root.hasAttribute('data-open');
  }

  open(): void {
    if (this.isOpen) return;
    this.#opener = document.activeElement;
    this.root.setAttribute('data-open', '');
    this.sheet.focus({ preventScroll: true });
    this.sheet.dispatchEvent(new CustomEvent(SHEET_OPENING, { bubbles: true }));
    rise(this.root, this.sheet);
  }

  dismiss(): Promise<boolean> {
    if (!this.isOpen) return Promise.resolve(false);
    this.#closing ??= sink(this.root, this.sheet).then(() => {
      this.#closed();
      return true;
    });
    return this.#closing;
  }

  /** The sheet leaves the page: while open, it closes at once and its history entry goes too. */
  stop(): void {
    this.#stops.splice(0).forEach((stop) => stop());
    delete this.sheet.dismiss;
    if (!this.isOpen) return;
    this.root.removeAttribute('data-open');
    this.sheet.dispatchEvent(new CustomEvent(SHEET_CLOSED, { bubbles: true }));
  }

  #closed(): void {
    this.#closing = null;
    if (!this.isOpen) return;
    const hadFocus = this.root.contains(document.activeElement);
    this.root.removeAttribute('data-open');
    this.sheet.dispatchEvent(new CustomEvent(SHEET_CLOSED, { bubbles: true }));
    const opener = this.#opener;
    this.#opener = null;
    if (hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    this.onClosed();
  }

  #controls(): HTMLElement[] {
    return [...this.sheet.querySelectorAll<HTMLElement>(FOCUSABLE)];
  }

  #keepFocus(event: FocusEvent): void {
    // The focus never rests on the page beneath while the sheet is open.
    if (this.isOpen && !this.sheet.contains(event.target as Node))
      (this.#controls()[0] ?? this.sheet).focus();
  }

  #key(event: KeyboardEvent): void {
    if (!this.isOpen) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      void this.dismiss();
      return;
    }
    if (event.key !== 'Tab') return;
    // Tab past the last control comes back to the first, shift-Tab before the first to the last.
    const controls = this.#controls();
    const active = document.activeElement;
    const edge = event.shiftKey ? [this.sheet, controls[0]] : [controls.at(-1)];
    const next = event.shiftKey ? controls.at(-1) : controls[0];
    if (next && edge.includes(active as HTMLElement)) {
      event.preventDefault();
      next.focus();
    }
  }

  #listen(target: EventTarget, type: string, listener: (event: Event) => void, capture = false): void {
    target.addEventListener(type, listener, capture);
    this.#stops.push(() => target.removeEventListener(type, listener, capture));
  }
}
