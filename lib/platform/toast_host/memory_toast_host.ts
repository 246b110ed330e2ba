import type { ToastHost, ToastRequest } from './index';

/** Records what would be on screen; `log` lists the calls in order. */
export class MemoryToastHost implements ToastHost {
  current: ToastRequest | null = null;
  readonly log: string[] = [];

  async show(request: ToastRequest): Promise<void> {
    this.log.push(`show ${request.message}`);
    this.current = request;
  }

  async cancel(): Promise<void> {
    this.log.push('cancel');
    this.current = null;
  }
}
