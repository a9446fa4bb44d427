import { action, makeObservable, observableRef } from 'mobx';

/** How long a toast stays up. */
export const TOAST_MS = 1500;

export interface ToastState {
  /** New for every toast, so a replacement is drawn (and animated) afresh. */
  id: number;
  text: string;
}

export interface LoadingState {
  /** True: a full-screen mask swallows every tap until it is dismissed. */
  masked: boolean;
  status: string;
}

/** The toast and loading indicator; observable so non-React code can drive them. */
class OverlayStore {
  toast: ToastState | null = null;
  loading: LoadingState | null = null;
  private nextToastId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<OverlayStore, 'hideToast'>(this, {
      toast: observableRef,
      loading: observableRef,
      showToast: action,
      hideToast: action,
      showLoading: action,
      dismissLoading: action,
    });
  }

  showToast(text: string): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    const toast = { id: this.nextToastId++, text };
    this.toast = toast;
    this.toastTimer = setTimeout(() => this.hideToast(toast.id), TOAST_MS);
  }

  showLoading(masked: boolean, status: string): void {
    this.loading = { masked, status };
  }

  dismissLoading(): void {
    this.loading = null;
  }

  private hideToast(id: number): void {
    if (this.toast?.id !== id) return;
    this.toast = null;
    this.toastTimer = null;
  }
}

export const overlayStore = new OverlayStore();
