/*
 * Checks which addresses the login kit's browser page agrees to load and how its controller
 * reports progress. The controllers are driven by hand, with `onReady` and `onFrameLoad` called
 * directly, so no page is rendered and nothing is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { utils } from '#/app/data/utils/utils';
import { BrowserController } from '#/login-kit/browser/browser-controller';
import { WebViewController } from '#/login-kit/browser/web-view-controller';
import { isWebAddress } from '#/platform/web-address';

describe('the login kit browser page', () => {
  // Only absolute http and https addresses pass. The upper-case row keeps the scheme check from
  // depending on letter case, and a path without a host is refused as well.
  it.each([
    ['https://example.com/agreement.html', true],
    ['http://127.0.0.1:8787/pages/user-agreement.html', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/pages/user-agreement.html', false],
    ['', false],
  ])('loads %j: %s', (url, loads) => {
    expect(isWebAddress(url)).toBe(loads);
    const webView = new WebViewController();
    webView.loadRequest(url);
    // A refused address leaves `src` null, so the refusal shows in both properties.
    expect(webView.src).toBe(loads ? url : null);
    expect(webView.refused).toBe(!loads);
  });

  it('shows the progress bar only while the page is loading', () => {
    const controller = new BrowserController({ title: '用户协议', url: 'https://example.com/' });
    expect(controller.showsProgress).toBe(false);
    controller.onReady();
    expect(controller.progress).toBeCloseTo(0.1);
    expect(controller.showsProgress).toBe(true);
    // Stands in for the frame's load event, which takes progress from 0.1 to 1 and hides the bar.
    controller.webView.onFrameLoad();
    expect(controller.progress).toBe(1);
    expect(controller.showsProgress).toBe(false);
    controller.onClose();
  });

  it('takes missing arguments as empty texts and refuses the empty address', () => {
    // The refusal is expected to be logged exactly once; the mock counts it and keeps it out of
    // the test output.
    const logged = vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);
    const controller = new BrowserController();
    controller.onReady();
    expect(controller.title).toBe('');
    expect(controller.webView.refused).toBe(true);
    // No load event will follow a refused address, so the bar must not be left showing.
    expect(controller.showsProgress).toBe(false);
    expect(logged).toHaveBeenCalledOnce();
    controller.onClose();
  });
});
