import type { ToastHost, ToastRequest } from './index';

/**
 * A toast drawn in the page: one element at a time, centred, above every overlay and never taking
 * touches, removed after its display time.
 */
export class DomToastHost implements ToastHost {
  private element: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly doc: Document) {}

  async show(request: ToastRequest): Promise<void> {
    this.remove();
    const el = this.doc.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'app-toast');
    el.textContent = request.message;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      // Placed at the middle, a fixed box would shrink to the half screen right of it: it takes the
      // width of its text instead, up to the screen less the margins, like a phone's toast.
      width: 'max-content',
      maxWidth: 'calc(100vw - 48px)',
      boxSizing: 'border-box',
      padding: '10px 16px',
      borderRadius: '24px',
      background: request.backgroundColor,
      color: request.textColor,
      fontFamily: 'var(--ion-font-family, inherit)',
      fontSize: `${request.fontSize}px`,
      lineHeight: '1.35',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      pointerEvents: 'none',
      zIndex: '2147483000',
    } satisfies Partial<CSSStyleDeclaration>);
    this.doc.body.appendChild(el);
    this.element = el;
    this.timer = setTimeout(() => this.remove(), request.durationMs);
  }

  async cancel(): Promise<void> {
    this.remove();
  }

  private remove(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.element?.remove();
    this.element = null;
  }
}
