import { h, r, sp, w } from '#/framework/screen';

const BANNER_ID = 'iv-permission-banner';

/**
 * The note at the top of the screen that says why a permission is wanted while the system
 * prompt is up. Drawn outside the app's tree, so it stands above dialogs and pages alike.
 */
export const PermissionBanner = {
  show(title: string, message: string): void {
    this.close();
    const banner = document.createElement('div');
    banner.id = BANNER_ID;
    banner.setAttribute('role', 'status');
    banner.setAttribute('aria-label', title);
    Object.assign(banner.style, {
      position: 'fixed',
      top: `calc(env(safe-area-inset-top, 0px) + ${h(10)})`,
      left: w(12),
      right: w(12),
      zIndex: '2147483000',
      background: '#ffffff',
      borderRadius: r(12),
      padding: `${h(12)} ${w(16)}`,
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
      pointerEvents: 'none',
    });
    const heading = document.createElement('div');
    heading.textContent = title;
    Object.assign(heading.style, { fontSize: sp(16), fontWeight: '700', color: '#191919' });
    const body = document.createElement('div');
    body.textContent = message;
    Object.assign(body.style, {
      marginTop: h(6),
      fontSize: sp(13),
      lineHeight: '1.5',
      color: '#8c8c8c',
    });
    banner.append(heading, body);
    document.body.append(banner);
    // Not every engine (nor jsdom) animates elements; the banner then simply appears.
    if (typeof banner.animate === 'function') {
      banner.animate(
        [
          { transform: 'translateY(-150%)', opacity: 0 },
          { transform: 'translateY(0)', opacity: 1 },
        ],
        { duration: 1000, easing: 'ease-out' },
      );
    }
  },

  /** Nothing happens when none is shown. */
  close(): void {
    document.getElementById(BANNER_ID)?.remove();
  },

  get shown(): boolean {
    return document.getElementById(BANNER_ID) !== null;
  },
};
