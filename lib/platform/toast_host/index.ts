import { DomToastHost } from './dom_toast_host';
import { MemoryToastHost } from './memory_toast_host';

/** What one toast looks like; colours are CSS colour texts. */
export interface ToastRequest {
  message: string;
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  position: 'center';
  durationMs: number;
}

/** A surface that shows one short message at a time and can take it away again. */
export interface ToastHost {
  show(request: ToastRequest): Promise<void>;
  /** Removes the toast on screen, if any; resolves once it is gone. */
  cancel(): Promise<void>;
}

let instance: ToastHost | null = null;

// The operating systems' toasts take no colours, so phones and the web alike use our own DOM toast;
// only a process without a document (Node tests) falls back to the recording stand-in.
function pick(): ToastHost {
  if (typeof document !== 'undefined') return new DomToastHost(document);
  return new MemoryToastHost();
}

export function getToastHost(): ToastHost {
  instance ??= pick();
  return instance;
}

export function setToastHostForTests(host: ToastHost | null): void {
  instance = host;
}

export { DomToastHost, MemoryToastHost };
