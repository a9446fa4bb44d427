import { overlayStore } from '#/framework/overlay-store';

export { OverlayHost } from '#/framework/overlay-host';

/** Shows a short message in the middle of the screen; a new one replaces the one shown. */
export function showToast(text: string): void {
  overlayStore.showToast(text);
}

/** The app-wide loading indicator, callable from anywhere. */
export const loading = {
  /** Modal: until `dismiss()`, a transparent mask over everything swallows every tap. */
  show(status = ''): void {
    overlayStore.showLoading(true, status);
  },
  /** The page stays usable; a tap on the indicator dismisses it. */
  showNoMask(status = ''): void {
    overlayStore.showLoading(false, status);
  },
  dismiss(): void {
    overlayStore.dismissLoading();
  },
  get visible(): boolean {
    return overlayStore.loading !== null;
  },
};
